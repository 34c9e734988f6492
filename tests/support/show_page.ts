// Browser tests that show a control tree: a test page server answering with it, a UI server,
// and a page in Chromium, all closed after each test.
import { afterEach } from "vitest";
import type { Browser } from "playwright-core";
import { openClientPage, type ClientPage, type OpenOptions } from "./browser";
import { startPageSession, type PageSession, type UiSettings, type WireControl } from "./page_session";

export type ShowPage = (tree: WireControl[], options?: OpenOptions) => Promise<{ session: PageSession; client: ClientPage }>;

/**
 * Waits until the navigator has shown the page alone for a while: pages that come and go fade,
 * and a page lying over the controls for a moment makes a pointer over them leave them.
 */
export async function pageSettled(client: ClientPage, quietMs = 500): Promise<void> {
  await client.page.waitForFunction((quiet) => {
    const pages = document.querySelectorAll("[data-navigator] > div");
    const alone = pages.length === 1 && pages[0].querySelector("[data-control-id]") !== null;
    const w = window as unknown as { __aloneSince?: number };
    if (!alone) w.__aloneSince = undefined;
    else w.__aloneSince ??= performance.now();
    return alone && performance.now() - w.__aloneSince! >= quiet;
  }, quietMs, { polling: 10 });
}

export function useShowPage(chromium: { readonly browser: Browser }, settings: UiSettings = {}): ShowPage {
  const closers: (() => Promise<void>)[] = [];
  afterEach(async () => {
    while (closers.length > 0) await closers.pop()!();
  });
  return async (tree, options) => {
    const session = await startPageSession("tcp", tree, settings);
    closers.push(() => session.close());
    const client = await openClientPage(chromium.browser, session.ui.address, options);
    closers.push(() => client.close());
    return { session, client };
  };
}
