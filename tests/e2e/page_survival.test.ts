// Trees that would take the page down, and the shell's recovery from a failed build, in Chromium.
import { afterEach, describe, expect, it } from "vitest";
import { DEFAULT_MAX_CONTROL_DEPTH } from "../../client/models/control_depth";
import { openClientPage, useChromium, type ClientPage, type OpenOptions } from "../support/browser";
import { useLogCapture } from "../support/log_capture";
import { columnChain, pageTree, received, registrationAnswer, startPageSession, wire, type PageSession, type WireControl } from "../support/page_session";

const chromium = useChromium();
useLogCapture();

/**
 * Works as a stack: the latest entry is closed first, so a client goes before the session it is
 * connected to. An entry is taken off before it is awaited, so one that fails is not closed a
 * second time.
 */
const closers: (() => Promise<void>)[] = [];
afterEach(async () => {
  while (closers.length > 0) await closers.pop()!();
});

/**
 * Each closer is registered as soon as its resource exists, so the session is still closed when
 * opening the client fails.
 */
async function show(tree: WireControl[], options: OpenOptions = {}): Promise<{ session: PageSession; client: ClientPage }> {
  const session = await startPageSession("tcp", tree);
  closers.push(() => session.close());
  const client = await openClientPage(chromium.browser, session.ui.address, options);
  closers.push(() => client.close());
  return { session, client };
}

const tree = pageTree([wire("top", "page", "text", { value: "Top" })]);

/**
 * Used after each provoked failure as a sign of life: if the new text appears, the page still
 * receives and renders updates.
 */
function updateTop(session: PageSession, value: string): void {
  session.pageServer.send({ action: "updateControlProps", payload: { props: [{ i: "top", value }] } });
}

describe("trees that would take the page down", () => {
  it.each([1_000, 10_000])("shows a chain of %i columns down to the depth limit, then its error box, and renders later updates", async (count) => {
    const { session, client } = await show(tree);
    await client.page.getByText("Top").waitFor();
    // The view is level 2: "c0" is level 3, "above" shares the last shown column's level.
    const limit = DEFAULT_MAX_CONTROL_DEPTH;
    // Column "cN" sits at level N + 3. With a limit of 50, "c47" at level 50 is the last one shown
    // and "c48" at level 51 is the first one replaced. The text "above" is put into column limit -
    // 4, here "c46", which makes it a sibling of "c47".
    session.pageServer.send({ action: "addPageControls", payload: { controls: columnChain("view", count, limit - 4), trimIDs: [] } });
    const error = client.page.locator("[data-error-control]");
    await error.waitFor();
    // textContent joins the box's title and its description without a separator, hence the two
    // strings with no space between them.
    await expect(error.textContent()).resolves.toBe(
      `Control "c${limit - 2}" is nested ${limit + 1} levels deep` + `Controls nested deeper than ${limit} levels are not shown.`,
    );
    // In the place of the first column past the limit, inside the last one shown, below the text.
    await expect(error.evaluate((el) => el.parentElement?.closest("[data-control-id]")?.getAttribute("data-control-id"))).resolves.toBe(`c${limit - 3}`);
    // The lower edge of the text must not pass the upper edge of the error box, so the content
    // just before the limit stays readable.
    const above = await client.page.getByText("Shown above").boundingBox();
    const box = await error.boundingBox();
    expect(above!.y + above!.height).toBeLessThanOrEqual(box!.y);
    await expect(client.page.getByText("End").count()).resolves.toBe(0);

    updateTop(session, "Top again");
    await client.page.getByText("Top again").waitFor();
    // The error box has to come from a check made in advance; an exception that reached the page
    // would be logged as a "pageerror" line.
    expect(client.linesMatching(/^pageerror/)).toEqual([]);
  });

  it.each([100, 10_000])("shows a text whose spans nest %i deep as an error box, with its siblings and later updates rendered", async (count) => {
    const { session, client } = await show(
      pageTree([wire("top", "page", "text", { value: "Top" }), wire("t", "page", "text", { value: "Deep text" }, ["s0"]), wire("after", "page", "text", { value: "After" })]),
    );
    await client.page.getByText("After").waitFor();
    // Each span is the only child of the one before it, and the last has none: for a count of 3,
    // "t" holds "s0", which holds "s1", which holds "s2". "t" already lists "s0", though it
    // arrives only with this message.
    const spans = Array.from({ length: count }, (_, i) => wire(`s${i}`, i === 0 ? "t" : `s${i - 1}`, "textspan", { text: `${i}` }, i < count - 1 ? [`s${i + 1}`] : []));
    session.pageServer.send({ action: "addPageControls", payload: { controls: spans, trimIDs: [] } });
    const limit = DEFAULT_MAX_CONTROL_DEPTH;
    const error = client.page.locator("[data-error-control]");
    await error.waitFor();
    // Levels are counted from the text here: "s0" is one level below "t", so "s50" would be 51
    // levels below it. The case with 100 spans reaches the error only while the limit is below
    // 100.
    await expect(error.textContent()).resolves.toBe(`Control "s${limit}" is nested ${limit + 1} levels below "t"` + `Controls nested deeper than ${limit} levels are not shown.`);
    await expect(client.page.getByText("After").isVisible()).resolves.toBe(true);
    updateTop(session, "Top again");
    await client.page.getByText("Top again").waitFor();
    expect(client.linesMatching(/^pageerror|^Page build failed/)).toEqual([]);
  });

  it('shows a "page" below a column as an error box in its place, with its siblings and later updates rendered', async () => {
    const { session, client } = await show(
      pageTree([
        wire("top", "page", "text", { value: "Top" }),
        wire("col", "page", "column", {}, ["before", "x", "after"]),
        wire("before", "col", "text", { value: "Before" }),
        wire("x", "col", "page", {}, ["v1"]),
        wire("v1", "x", "view", {}, ["inner"]),
        wire("inner", "v1", "text", { value: "Inner" }),
        wire("after", "col", "text", { value: "After" }),
      ]),
    );
    await client.page.getByText("After").waitFor();
    // The query returns controls and error boxes in document order, at any depth. A rendered "v1"
    // or "inner" would therefore add entries to the list and fail the comparison.
    const texts = await client.page.locator('[data-control-id="col"]').evaluate((el) => [...el.querySelectorAll("[data-control-id], [data-error-control]")].map((e) => e.textContent));
    expect(texts).toEqual(["Before", 'Control "x" of type "page" is not the root of the page' + 'A page holds one "page" control, at its root; another application\'s page goes into a "tavikapp" control.', "After"]);
    await expect(client.page.getByText("Inner").count()).resolves.toBe(0);
    updateTop(session, "Top again");
    await client.page.getByText("Top again").waitFor();
    // The lookahead lets the line for "page" itself through and matches a build line for anything
    // else.
    expect(client.linesMatching(/^Page build: (?!page$)/)).toEqual([]);
  });
});

// The render counter is called by the root control's own node, outside every control's boundary.
const FAILING_ROOT = `
  window.__tavikFailRoot = false;
  window.__tavikRenderCounts = new Proxy({}, {
    set(target, key, value) {
      if (key === "page" && window.__tavikFailRoot) throw new Error("Forced failure in the root");
      target[key] = value;
      return true;
    },
  });
`;

describe("recovery after a failed build", () => {
  // The flag alone changes nothing; the title update makes the root render, and its counter then
  // throws. The flag is taken back only after the error is on screen, so that the next attempt to
  // render can succeed.
  async function failRoot(session: PageSession, client: ClientPage, title: string): Promise<void> {
    await client.page.evaluate(() => ((window as unknown as { __tavikFailRoot: boolean }).__tavikFailRoot = true));
    session.pageServer.send({ action: "updateControlProps", payload: { props: [{ i: "page", title }] } });
    await expect(client.page.locator("[data-loading-error]").textContent()).resolves.toBe("Forced failure in the root");
    await expect(client.page.getByText("Top").count()).resolves.toBe(0);
    await client.page.evaluate(() => ((window as unknown as { __tavikFailRoot: boolean }).__tavikFailRoot = false));
  }

  it("shows a root component's error and renders the tree afresh on the program's re-sent answer and after a reconnect", async () => {
    const { session, client } = await show(tree, { initScript: FAILING_ROOT });
    const server = session.pageServer;
    await client.page.getByText("Top").waitFor();

    await failRoot(session, client, "First");
    expect(client.linesMatching("Page build failed: Forced failure in the root")).toHaveLength(1);
    // Still connected: the method calls and a plain update find the session, the tree stays down.
    updateTop(session, "Not yet");
    // That something does not appear cannot be waited for, so a fixed pause gives the update time
    // to arrive before the check.
    await client.page.waitForTimeout(300);
    await expect(client.page.getByText("Not yet").count()).resolves.toBe(0);
    server.send(registrationAnswer(tree));
    await client.page.getByText("Top").waitFor();
    await client.page.locator("[data-loading-error]").waitFor({ state: "detached" });
    // One connection and one registration show that the re-sent answer was enough to bring the
    // tree back, without a reconnect or a reload.
    expect(server.connectionCount).toBe(1);
    expect(received(server, "registerWebClient")).toHaveLength(1);

    // The same page fails a second time, and now the recovery comes from a dropped connection: the
    // client connects and registers again, which makes two registrations in all.
    await failRoot(session, client, "Second");
    await server.dropConnection();
    await client.page.getByText("Top").waitFor();
    expect(received(server, "registerWebClient")).toHaveLength(2);
    updateTop(session, "Top again");
    await client.page.getByText("Top again").waitFor();
  });

  it("shows the error of a renderer that failed inside its own commit, and starts the page afresh on the next registration answer", async () => {
    // Without the depth limit, a deep chain exhausts the stack inside the renderer's commit.
    const { session, client } = await show(tree, { initScript: "window.__tavikMaxControlDepth = 1000000;" });
    const server = session.pageServer;
    await client.page.getByText("Top").waitFor();
    // The raised limit lets all 3,000 columns through to the renderer, whose recursion then
    // overflows the stack.
    server.send({ action: "addPageControls", payload: { controls: columnChain("view", 3_000), trimIDs: [] } });
    await expect(client.page.locator("[data-loading-error]").textContent()).resolves.toBe("Maximum call stack size exceeded");
    expect(client.linesMatching("Page build failed: Maximum call stack size exceeded")).toHaveLength(1);
    // The renderer cannot run the tree's updates again in this page: the answer reloads it.
    server.send(registrationAnswer(tree));
    await client.waitForLine("Reloading the page: its renderer cannot render again");
    // The reloaded page opens a connection of its own, so a second one proves that the reload took
    // place.
    await server.waitForConnection(2);
    await client.page.getByText("Top").waitFor();
    // The fresh page shows the session's original tree, without the deep chain that was added
    // later.
    await expect(client.page.getByText("End").count()).resolves.toBe(0);
  });
});
