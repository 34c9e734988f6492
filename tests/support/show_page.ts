// Browser tests that show a control tree: a test page server answering with it, a UI server,
// and a page in Chromium, all closed after each test.
import { afterEach } from "vitest";
import type { Browser } from "playwright-core";
import { openClientPage, type ClientPage } from "./browser";
import { startPageSession, type PageSession, type WireControl } from "./page_session";

export type ShowPage = (tree: WireControl[]) => Promise<{ session: PageSession; client: ClientPage }>;

/**
 * Waits until the navigator shows the page alone: while the loading page fades out it may lie over
 * the page for a moment, and a pointer over a control would leave it.
 */
export async function pageSettled(client: ClientPage): Promise<void> {
  await client.page.waitForFunction(() => {
    const pages = document.querySelectorAll("[data-navigator] > div");
    return pages.length === 1 && pages[0].querySelector("[data-control-id]") !== null;
  });
}

export function useShowPage(chromium: { readonly browser: Browser }): ShowPage {
  const closers: (() => Promise<void>)[] = [];
  afterEach(async () => {
    while (closers.length > 0) await closers.pop()!();
  });
  return async (tree) => {
    const session = await startPageSession("tcp", tree);
    closers.push(() => session.close());
    const client = await openClientPage(chromium.browser, session.ui.address);
    closers.push(() => client.close());
    return { session, client };
  };
}
