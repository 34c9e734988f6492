// The client in Chromium against real page servers, through the UI server and its relay.
import { afterEach, describe, expect, it } from "vitest";
import { openClientPage, useChromium, type ClientPage } from "../support/browser";
import { useLogCapture } from "../support/log_capture";
import { pageEvents, pageTree, received, startPageSession, wire, type PageSession } from "../support/page_session";
import type { PageServerKind } from "../support/test_page_server";
import { waitFor } from "../support/wait_for";

/**
 * The browser handle is kept whole here, and its "browser" property is read inside the tests, when
 * one of them opens a page.
 */
const chromium = useChromium();
useLogCapture();

/**
 * The middle entry has a type the client does not know, and a valid text stands on either side.
 * Tests wait for "Hello" as the sign that the page has rendered.
 */
const tree = pageTree([
  wire("t1", "page", "text", { value: "Hello" }),
  wire("bad", "page", "nosuchcontrol"),
  wire("t2", "page", "text", { value: "World" }),
]);

/**
 * What the running test has opened. Each part is stored as soon as it exists, so that a test
 * failing halfway still gets it closed.
 */
let open: { session?: PageSession; client?: ClientPage } = {};
afterEach(async () => {
  // Closed in the reverse order of opening, the page before the servers it talks to. The optional
  // calls cover a test that failed before it had either.
  await open.client?.close();
  await open.session?.close();
  open = {};
});

/**
 * Starts the servers, then opens the page at the UI server's address. The session is stored before
 * the page is opened, since a failure there would otherwise leave the servers running.
 */
async function start(kind: PageServerKind, options: { width?: number; height?: number; countRenders?: boolean } = {}) {
  const session = await startPageSession(kind, tree);
  open.session = session;
  const client = await openClientPage(chromium.browser, session.ui.address, options);
  open.client = client;
  return { session, client, server: session.pageServer, page: client.page };
}

describe("the session in the browser", () => {
  it.each(["unix", "tcp", "ws"] as const)("registers over %s with the page size and shows the page", async (kind) => {
    const { server, page } = await start(kind, { width: 640, height: 480 });
    await page.getByText("Hello").waitFor();
    const [registration] = received(server, "registerWebClient");
    // Sizes travel as strings with a decimal: a 640 px viewport is "640.0". The session id is
    // empty on a first registration.
    expect(registration.payload).toMatchObject({ pageWidth: "640.0", pageHeight: "480.0", pageRoute: "/", sessionId: "" });
    await expect(page.getByText("World").isVisible()).resolves.toBe(true);
    // The launch secret leaves the address bar once its cookie is set.
    expect(page.url()).not.toContain("token=");
  });

  it("shows the loading overlay and retries every 200 ms until the program listens", async () => {
    const session = await startPageSession("unix", tree);
    open.session = session;
    // The page server must be down before the page opens, so the first connection attempt already
    // fails. That is why this test does not use start(), which opens the page with the server
    // running.
    await session.pageServer.stop();
    const client = await openClientPage(chromium.browser, session.ui.address);
    open.client = client;
    await client.page.locator("[data-loading-page] [role=progressbar]").waitFor();
    await waitFor(() => client.linesMatching("Reconnect in 200 milliseconds").length >= 5, "five retries", 10_000);
    // "lines" and "times" run in parallel, so a line's index finds its time. Lines about anything
    // else become undefined and are filtered out.
    const attempts = client.lines
      .map((line, i) => (line.startsWith("Connecting to Tavik server") ? client.times[i] : undefined))
      .filter((t): t is number => t !== undefined);
    // Each attempt less the one before: times 0, 210 and 425 give the gaps 210 and 215.
    const gaps = attempts.slice(1).map((t, i) => t - attempts[i]);
    // The bound is 50 ms under the nominal 200 to allow for jitter in the recorded times. There is
    // no upper bound, so a slow machine does not fail the test.
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(150);

    await session.pageServer.restart();
    await client.page.getByText("Hello").waitFor();
    await client.page.locator("[data-loading-page]").waitFor({ state: "detached" });
    // The attempts made while the server was down must not add up to several registrations once it
    // is back.
    expect(received(session.pageServer, "registerWebClient")).toHaveLength(1);
  });

  it("sends one resize 300 ms after the last change of the window size", async () => {
    const { server, page, client } = await start("tcp");
    await page.getByText("Hello").waitFor();
    // The page's own times of the window's changes: on a loaded machine two steps of the test may
    // land further apart than the debounce, and then each run of changes sends its own resize.
    await page.evaluate(() => {
      const times: number[] = [];
      // Kept on the window because each evaluate runs in the page, where the test's own variables
      // do not exist; the later evaluate reads the array from there.
      (window as unknown as { resizeTimes: number[] }).resizeTimes = times;
      window.addEventListener("resize", () => times.push(performance.now()));
    });
    await page.setViewportSize({ width: 700, height: 500 });
    await page.waitForTimeout(100);
    await page.setViewportSize({ width: 710, height: 500 });
    await page.waitForTimeout(100);
    // Taken before the size is set, so the measured delay can only come out longer than the real
    // one and the lower bound below stays fair.
    const lastChange = Date.now();
    await page.setViewportSize({ width: 720, height: 510 });
    await waitFor(() => pageEvents(server).some(([, name, data]) => name === "resize" && data === "720.0,510.0"), "the last size");
    const sentAfter = Date.now() - lastChange;
    // Longer than the 300 ms debounce, so a surplus resize would have arrived before the events
    // are counted.
    await page.waitForTimeout(400);
    const times = await page.evaluate(() => (window as unknown as { resizeTimes: number[] }).resizeTimes);
    const gaps = times.slice(1).map((t, i) => t - times[i]);
    const resizes = pageEvents(server).filter(([, name]) => name === "resize");
    expect(resizes.at(-1)).toEqual(["page", "resize", "720.0,510.0"]);
    // Near the debounce a gap may go either way; elsewhere each run of changes is one resize.
    if (gaps.every((g) => Math.abs(g - 300) > 50)) {
      // Gaps of 110 and 120 ms make one run. Gaps of 110 and 420 make two, because the debounce
      // ran out before the third change.
      const runs = 1 + gaps.filter((g) => g > 300).length;
      expect(resizes).toHaveLength(runs);
      expect(client.linesMatching(/^Send current size to reducer/)).toHaveLength(runs);
    }
    // 20 ms of slack under the debounce of 300, for clocks and timers that do not agree exactly.
    expect(sentAfter).toBeGreaterThanOrEqual(280);
  });

  it("shows an unknown control type's error in its place while its siblings render", async () => {
    const { page } = await start("unix");
    await page.getByText("Hello").waitFor();
    const error = page.locator("[data-error-control]");
    await expect(error.textContent()).resolves.toBe("Unknown control type: nosuchcontrol");
    // In its place: between the two texts.
    const order = await page.evaluate(() =>
      [...document.querySelectorAll("[data-view-column] > :not([data-spacer])")].map((el) => el.textContent),
    );
    expect(order).toEqual(["Hello", "Unknown control type: nosuchcontrol", "World"]);
  });

  it("re-renders a changed control and not its siblings", async () => {
    const { server, page, client } = await start("ws", { countRenders: true });
    await page.getByText("Hello").waitFor();
    const before = await client.renderCounts();
    // Guards the comparisons below: if nothing were counted, both values would be undefined and
    // "not rendered again" would pass without proof.
    expect(before.t2).toBeGreaterThan(0);
    server.send({ action: "updateControlProps", payload: { props: [{ i: "t1", value: "Changed" }] } });
    await page.getByText("Changed").waitFor();
    const after = await client.renderCounts();
    expect(after.t1).toBeGreaterThan(before.t1);
    // Equal counts mean no render at all since the snapshot, for the valid sibling here and for
    // the failing one below.
    expect(after.t2).toBe(before.t2);
    expect(after.bad).toBe(before.bad);
  });

  it("follows the route between the browser's address and the program", async () => {
    const session = await startPageSession("tcp", tree);
    open.session = session;
    const client = await openClientPage(chromium.browser, `${session.ui.address}#/start?q=1`);
    open.client = client;
    const { page } = client;
    const server = session.pageServer;
    await page.getByText("Hello").waitFor();
    // The part of the address after "#" is the route, query included, and the program learns it
    // with the registration.
    expect(received(server, "registerWebClient")[0].payload.pageRoute).toBe("/start?q=1");

    server.send({ action: "updateControlProps", payload: { props: [{ i: "page", route: "/next" }] } });
    await waitFor(() => pageEvents(server).some(([, name, data]) => name === "route_change" && data === "/next"), "route_change");
    // The address has to change before going back; otherwise there would be no history entry for
    // "/next" to leave.
    await waitFor(() => page.url().endsWith("#/next"), "the address to follow");

    await page.goBack();
    await waitFor(() => pageEvents(server).some(([, name, data]) => name === "route_change" && data === "/start?q=1"), "back");
    // The whole list is compared, so a repeated event fails, and so does one for the starting
    // route, which the registration has already carried.
    expect(pageEvents(server).filter(([, name]) => name === "route_change")).toEqual([
      ["page", "route_change", "/next"],
      ["page", "route_change", "/start?q=1"],
    ]);
  });
});
