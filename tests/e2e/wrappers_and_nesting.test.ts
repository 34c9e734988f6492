// Wrappers, the loading overlay's error box and nested applications, in Chromium.
import { afterEach, describe, expect, it } from "vitest";
import { openClientPage, useChromium, type ClientPage } from "../support/browser";
import { useLogCapture } from "../support/log_capture";
import { answerRegistration, pageEvents, pageTree, startPageSession, wire, type PageSession, type WireControl } from "../support/page_session";
import { TestPageServer } from "../support/test_page_server";
import { waitFor } from "../support/wait_for";

const chromium = useChromium();
useLogCapture();

/**
 * Used as a stack: what was opened last closes first, so a client goes before the session it is
 * connected to. Each closer is removed before it is awaited, so one that rejects is not run twice.
 */
const closers: (() => Promise<void>)[] = [];
afterEach(async () => {
  while (closers.length > 0) await closers.pop()!();
});

/**
 * Each closer is pushed as soon as its resource exists, so the session is still closed when
 * opening the client fails.
 */
async function show(tree: WireControl[]): Promise<{ session: PageSession; client: ClientPage }> {
  const session = await startPageSession("tcp", tree);
  closers.push(() => session.close());
  const client = await openClientPage(chromium.browser, session.ui.address);
  closers.push(() => client.close());
  return { session, client };
}

describe("wrappers in the browser", () => {
  it('sends "animation_end" for the control\'s own transition only, once per change', async () => {
    const { session, client } = await show(
      pageTree([
        wire("t", "page", "text", {
          value: "Turning",
          rotate: "0",
          animaterotation: "60",
          scale: "1",
          animatescale: "60",
          onanimationend: "true",
        }),
      ]),
    );
    await client.page.getByText("Turning").waitFor();
    // Only the rotation changes, from 0 to half a turn in radians; the scale stays at 1 and so has
    // no transition of its own to report.
    session.pageServer.send({ action: "updateControlProps", payload: { props: [{ i: "t", rotate: "3.141592653589793" }] } });
    await waitFor(() => pageEvents(session.pageServer).some(([, name]) => name === "animation_end"), "animation_end");
    // The wait above ends at the first event. This pause leaves time for a surplus one to arrive
    // before the events are counted.
    await client.page.waitForTimeout(200);
    // The scale element, outside the rotation's, sees that transform transition end bubble up: not its own.
    expect(pageEvents(session.pageServer).filter(([, name]) => name === "animation_end")).toEqual([["t", "animation_end", "rotation"]]);
    // Half a turn has a cosine of -1, the matrix's first entry. The sine is only nearly zero and
    // may print as a tiny number, so the pattern stops after the first entry.
    const transform = await client.page.locator('[data-wrapper="rotate"]').evaluate((el) => getComputedStyle(el).transform);
    expect(transform).toMatch(/^matrix\(-1, /);
  });

  it("places an overlay control of the page by its edges, and shows the error under a view", async () => {
    // Both texts carry "left", but one sits under the page's offstage control and the other under
    // a view, so the parent makes the difference.
    const { client } = await show([
      wire("page", "", "page", {}, ["off", "v"]),
      wire("off", "page", "offstage", {}, ["placed"]),
      wire("placed", "off", "text", { value: "Placed", left: "30", top: "40" }),
      wire("v", "page", "view", {}, ["misplaced"]),
      wire("misplaced", "v", "text", { value: "Misplaced", left: "30" }),
    ]);
    const placed = client.page.locator('[data-wrapper="position"]');
    await placed.waitFor();
    await expect(placed.evaluate((el) => [getComputedStyle(el).position, getComputedStyle(el).left])).resolves.toEqual(["absolute", "30px"]);
    await expect(client.page.locator("[data-error-control]").textContent()).resolves.toContain("Error displaying text");
    // count() does not wait, so it has to follow the line above, which waits until the error is
    // there.
    await expect(client.page.getByText("Misplaced").count()).resolves.toBe(0);
  });
});

describe("the loading overlay", () => {
  it("never lies over the content once registration has replaced it", async () => {
    const tree = pageTree([wire("t", "page", "text", { value: "Content" })]);
    const session = await startPageSession("tcp", tree);
    closers.push(() => session.close());
    // The registration is answered only once the page watches.
    const answer = session.pageServer.onMessage!;
    let held: (() => void) | undefined;
    // Keeps the reply back instead of sending it. The handler has to be swapped before the client
    // opens, or the registration could be answered at once. A further message would replace the
    // one held.
    session.pageServer.onMessage = (message, server) => {
      held = () => answer(message, server);
    };
    const client = await openClientPage(chromium.browser, session.ui.address);
    closers.push(() => client.close());
    // Proves that the loading page was really up before the content arrives; otherwise the test
    // could pass without any overlay to look at.
    await client.page.locator("[data-loading-page] [role=progressbar]").waitFor();
    await waitFor(() => held !== undefined, "registration");
    // On every mutation and every frame: which element the pointer would be over at the content's centre.
    await client.page.evaluate(() => {
      const w = window as unknown as { __covered: string[]; __samples: number; __stop: () => void };
      w.__covered = [];
      w.__samples = 0;
      // Does nothing until the content exists, so the sample count covers only moments when an
      // overlay could have lain over it.
      const sample = (when: string) => {
        const content = document.querySelector('[data-control-id="t"]');
        if (content === null) return;
        w.__samples++;
        const box = content.getBoundingClientRect();
        // Gives the topmost element that takes pointer events at that point, so an overlay that
        // lets the pointer through does not count as covering.
        const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        if (top?.closest("[data-loading-page]")) w.__covered.push(`${when} at ${performance.now().toFixed(1)} ms`);
      };
      const observer = new MutationObserver(() => sample("mutation"));
      // Attributes are watched too, because a change of style or class can cover the content
      // without adding or removing a node.
      observer.observe(document.body, { subtree: true, childList: true, attributes: true });
      // Every tick stores the id of the next request, so the stop function cancels the one still
      // pending and not the first.
      let frame = requestAnimationFrame(function tick() {
        sample("frame");
        frame = requestAnimationFrame(tick);
      });
      w.__stop = () => {
        observer.disconnect();
        cancelAnimationFrame(frame);
      };
    });
    // Released only now that the observer and the frame loop run, so the swap from loading page to
    // content is sampled from its start.
    held!();
    await client.page.getByText("Content").waitFor();
    await client.page.locator("[data-loading-page]").waitFor({ state: "detached" });
    // Sampling goes on a little after the loading page has gone, to catch one that comes back.
    await client.page.waitForTimeout(200);
    const { covered, samples } = await client.page.evaluate(() => {
      const w = window as unknown as { __covered: string[]; __samples: number; __stop: () => void };
      w.__stop();
      return { covered: w.__covered, samples: w.__samples };
    });
    // Without this check an empty list of covered moments would also pass when nothing had been
    // sampled.
    expect(samples).toBeGreaterThan(0);
    expect(covered).toEqual([]);
  });

  it("shows a crashed session's message in the error box over the page", async () => {
    const { session, client } = await show(pageTree([wire("t", "page", "text", { value: "Still here" })]));
    await client.page.getByText("Still here").waitFor();
    session.pageServer.send({ action: "sessionCrashed", payload: { message: "Program error: boom" } });
    const box = client.page.locator("[data-loading-error]");
    await expect(box.textContent()).resolves.toBe("Program error: boom");
    // The error box alone: the loading page that registration replaced has faded out.
    await client.page.locator("[data-loading-page] [role=progressbar]").waitFor({ state: "detached" });
    // Checked after the progress bar has gone, so the error box is shown to outlast the loading
    // page.
    await expect(box.isVisible()).resolves.toBe(true);
  });
});

describe("nested applications", () => {
  it("shows another program's page in place and reports its connection errors on the control", async () => {
    const inner = await TestPageServer.start("ws");
    closers.push(() => inner.close());
    // The inner server must know its answer before the outer page opens, since the nested
    // application connects as soon as it is shown.
    answerRegistration(inner, pageTree([wire("it", "page", "text", { value: "Inner page" })]), "inner");
    // The "broken" application points at a local port where no server is expected, with a short
    // reconnect interval so that repeated failures come quickly.
    const { session, client } = await show(
      pageTree([
        wire("outer", "page", "text", { value: "Outer page" }),
        wire("app", "page", "tavikapp", { url: inner.address }),
        wire("broken", "page", "tavikapp", { url: "tcp://127.0.0.1:1", reconnectintervalms: "100" }),
      ]),
    );
    await client.page.getByText("Inner page").waitFor();
    // Searching inside the "app" element shows that the inner page is drawn in its place there,
    // not merely somewhere on the page.
    await expect(client.page.locator('[data-tavikapp="app"]').getByText("Inner page").count()).resolves.toBe(1);
    // The inner program got its own registration; the outer one hears of the broken app's failures.
    expect(inner.received.some((m) => (m as { action?: string }).action === "registerWebClient")).toBe(true);
    // Two errors are required, not one, so the control must go on reporting after its first failed
    // attempt.
    await waitFor(() => pageEvents(session.pageServer).filter(([t, n]) => t === "broken" && n === "error").length >= 2, "errors");
    const [target, , data] = pageEvents(session.pageServer).find(([t]) => t === "broken")!;
    expect(target).toBe("broken");
    expect(data).toMatch(/^Error connecting to Tavik server: /);
  });

  it("starts a new session when the nested application's url changes and closes the old one", async () => {
    const first = await TestPageServer.start("ws");
    const second = await TestPageServer.start("ws");
    // Closers run from the end of the list, so the client and the session go first, then the
    // second server, then the first.
    closers.push(() => first.close(), () => second.close());
    answerRegistration(first, pageTree([wire("a", "page", "text", { value: "First program" })]));
    answerRegistration(second, pageTree([wire("b", "page", "text", { value: "Second program" })]));
    const { session, client } = await show(pageTree([wire("app", "page", "tavikapp", { url: first.address })]));
    await client.page.getByText("First program").waitFor();
    // The control keeps its id and only its url changes, so the switch happens within the same
    // nested application.
    session.pageServer.send({ action: "updateControlProps", payload: { props: [{ i: "app", url: second.address }] } });
    await client.page.getByText("Second program").waitFor();
    await first.waitForDisconnect();
    // Gives a reconnection time to show itself; a count taken right after the disconnect could
    // miss it.
    await client.page.waitForTimeout(500);
    // Closed for good: the first program sees no reconnection.
    expect(first.connectionCount).toBe(1);
    expect(first.isConnected).toBe(false);
  });
});
