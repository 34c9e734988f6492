// Control types whose code comes in a chunk of its own, in Chromium against a test page server:
// messages keep their order while a chunk loads, and a chunk that fails shows the control's
// error box while the rest of the page goes on.
import type { Route } from "playwright-core";
import { afterEach, expect, it } from "vitest";
import { useChromium } from "../support/browser";
import { pageTree, startPageSession, wire, type PageSession } from "../support/page_session";

const chromium = useChromium();
const closers: (() => Promise<void>)[] = [];
afterEach(async () => {
  while (closers.length > 0) await closers.pop()!();
});

/** The page in a context whose requests for the slider's chunk go to `onChunk`. */
async function open(onChunk: (route: Route) => Promise<void>): Promise<{ session: PageSession; page: import("playwright-core").Page }> {
  const session = await startPageSession("tcp", pageTree([wire("v", "page", "view", {}, ["col"]), wire("col", "v", "column", {}, ["status"]), wire("status", "col", "text", { value: "start" })]));
  closers.push(() => session.close());
  const context = await chromium.browser.newContext();
  closers.push(() => context.close());
  await context.route(/\/assets\/slider-[^/]*\.js$/, onChunk);
  const page = await context.newPage();
  await page.goto(session.ui.address);
  await page.getByText("start").waitFor();
  return { session, page };
}

const addSlider = (value: string) => ({
  action: "addPageControls",
  payload: { trimIDs: [], controls: [wire("s", "col", "slider", { value, min: "0", max: "10" })] },
});

it("holds the messages after one that needs a chunk until the chunk is in, and applies them in order", async () => {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let requested = false;
  const { session, page } = await open(async (route) => {
    requested = true;
    await released;
    await route.continue();
  });
  session.pageServer.send(addSlider("2"));
  // Both change controls of the held message: applied before it they would be lost.
  session.pageServer.send({ action: "updateControlProps", payload: { props: [{ i: "s", value: "7" }, { i: "status", value: "after" }] } });
  await expect.poll(() => requested).toBe(true);
  await new Promise((resolve) => setTimeout(resolve, 200));
  expect(await page.getByText("after").count()).toBe(0);
  release();
  await page.getByText("after").waitFor();
  await expect(page.locator('[data-control-id="s"] input[type="range"]').inputValue()).resolves.toBe("7");
});

it("shows the error box in the place of a control whose chunk fails, and the page goes on", async () => {
  const { session, page } = await open((route) => route.abort());
  session.pageServer.send(addSlider("2"));
  session.pageServer.send({ action: "updateControlProps", payload: { props: [{ i: "status", value: "after" }] } });
  await page.getByText("after").waitFor();
  await page.getByText(/The code of control type "slider" could not be loaded/).waitFor();
  expect(await page.locator('[data-control-id="s"]').count()).toBe(0);
});
