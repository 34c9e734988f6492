// The factory's one node per control, in Chromium: a control whose build throws shows its error
// box in its place and builds again when it changes, and a text hears of a change deep in its
// spans, while the siblings are left alone.
import { afterEach, describe, expect, it } from "vitest";
import { openClientPage, useChromium, type ClientPage } from "../support/browser";
import { useLogCapture } from "../support/log_capture";
import { pageTree, startPageSession, wire, type PageSession } from "../support/page_session";

/**
 * The tests change single attributes of a shown page through update and watch which controls
 * react. One test compares render counts before and after, to tell a control that was built again
 * from one left alone. The other keeps a control broken through several versions and uses a
 * separate sentinel text to know when a version has been handled. The session must be started
 * before the client opens its address and before update is called.
 */
const chromium = useChromium();
useLogCapture();

/**
 * Kept outside the tests so that afterEach can close them even when a test fails half way. The
 * optional calls cover a failure before either one was set.
 */
let session: PageSession | undefined;
let client: ClientPage | undefined;
afterEach(async () => {
  await client?.close();
  await session?.close();
});

/**
 * "i" names the control and the other keys are its new attributes. The call does not wait for the
 * page, so a test must wait for a visible effect before it checks anything.
 */
const update = (props: Record<string, string>) => session!.pageServer.send({ action: "updateControlProps", payload: { props: [props] } });

describe("control nodes", () => {
  it("keep a failing build in its place, build it again once changed, and wake a text for a deep span", async () => {
    session = await startPageSession(
      "tcp",
      pageTree([
        wire("t", "page", "text", { value: "Spans: " }, ["outer"]),
        wire("outer", "t", "textspan", { text: "outer " }, ["inner"]),
        wire("inner", "outer", "textspan", { text: "inner" }),
        wire("b", "page", "elevatedbutton", { text: "Broken", style: "{not json" }),
        wire("u", "page", "text", { value: "Untouched" }),
      ]),
    );
    // renderCounts below relies on the counting being switched on when the page is opened.
    client = await openClientPage(chromium.browser, session.ui.address, { countRenders: true });
    const { page } = client;
    await page.getByText("Untouched").waitFor();
    // The error box stands where the button would, between its siblings.
    const order = await page.locator('[data-control-id="view"] [data-view-column] > :not([data-spacer])').allTextContents();
    // Index 1 is the failed button's place, so finding "Untouched" at 2 shows that the error box
    // neither vanished nor moved. The text holds its own value and both span levels joined
    // together.
    expect(order[0]).toBe("Spans: outer inner");
    expect(order[2]).toBe("Untouched");
    await expect(page.locator("[data-error-control]").count()).resolves.toBe(1);

    // Taken after the first display, so the comparison covers just the two updates that follow.
    const before = await client.renderCounts();
    update({ i: "b", style: '{"color": "#ff0000"}', text: "Fixed" });
    await page.getByRole("button", { name: "Fixed" }).waitFor();
    await expect(page.locator("[data-error-control]").count()).resolves.toBe(0);
    update({ i: "inner", text: "changed" });
    await page.getByText("Spans: outer changed").waitFor();
    const after = await client.renderCounts();
    // The changed span is two levels below "t", yet "t" itself has to render again, as it draws
    // the whole run of text. "u" keeps its count through both updates.
    expect(after.t).toBeGreaterThan(before.t);
    expect(after.u).toBe(before.u);
  });
});

describe("a control whose build keeps failing", () => {
  // The control "x" goes under each parent; the sentinel text and x's siblings must outlive every version of it.
  const tree = pageTree([
    wire("off", "page", "offstage", {}, ["dlg"]),
    wire("dlg", "off", "alertdialog", { open: "true" }, ["dt"]),
    { ...wire("dt", "dlg", "text", { value: "Dialog text" }), n: "content" },
    wire("sentinel", "page", "text", { value: "Sentinel 0" }),
    wire("col", "page", "column", {}, ["before", "after"]),
    wire("before", "col", "text", { value: "Before" }),
    wire("after", "col", "text", { value: "After" }),
  ]);

  // The parents are a plain column, the view itself and an offstage holding an open dialog. The
  // theme "{" is not valid JSON, so "x" fails to build, and its child "Inside x" is visible
  // exactly when "x" has been built.
  it.each(["col", "view", "off"])("under %s shows its own error box on every version, keeps the rest of the page, and builds once fixed", async (parent) => {
    session = await startPageSession("tcp", tree);
    client = await openClientPage(chromium.browser, session.ui.address);
    const { page } = client;
    await page.getByText("Dialog text").waitFor();
    await page.getByText("After").waitFor();
    const add = (controls: object[]) => session!.pageServer.send({ action: "addPageControls", payload: { controls, trimIDs: [] } });
    add([wire("x", parent, "column", { theme: "{" }, ["xt"]), wire("xt", "x", "text", { value: "Inside x" })]);
    const errors = page.locator("[data-error-control]");
    await errors.waitFor();
    // The sentinel is updated after "x" in each round, so its new text shows that the client has
    // got past the change to "x". Each remaining text must then appear exactly once, neither lost
    // nor doubled.
    const pageIntact = async (step: string) => {
      await page.getByText(`Sentinel ${step}`).waitFor();
      for (const text of ["Before", "After", "Dialog text"]) await expect(page.getByText(text).count(), `${text} after ${step}`).resolves.toBe(1);
    };
    // Changing the opacity gives "x" a new version while its theme stays broken. One error box
    // after each of the three rounds means that the old box is replaced and they do not pile up.
    for (const [step, attrs] of [["1", { opacity: "0.5" }], ["2", { opacity: "0.6" }], ["3", { opacity: "0.7" }]] as const) {
      update({ i: "x", ...attrs });
      update({ i: "sentinel", value: `Sentinel ${step}` });
      await pageIntact(step);
      await expect(errors.count()).resolves.toBe(1);
      await expect(page.getByText("Inside x").count()).resolves.toBe(0);
    }
    update({ i: "x", theme: "" });
    update({ i: "sentinel", value: "Sentinel fixed" });
    await pageIntact("fixed");
    await page.getByText("Inside x").waitFor();
    await expect(errors.count()).resolves.toBe(0);
  });
});
