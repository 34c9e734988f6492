// Containers in Chromium, against a test page server: taps with positions, links, long presses,
// hover, the ink form, the background image and the box's looks.
import { describe, expect, it } from "vitest";
import { useChromium, type ClientPage } from "../support/browser";
import { useLogCapture } from "../support/log_capture";
import { pageEvents, pageTree, startPageSession, wire, type PageSession } from "../support/page_session";
import { pageSettled, useShowPage } from "../support/show_page";
import { settle, waitFor } from "../support/wait_for";
import { largestScrollTop, scrollAtRest, touchDrag, touchTap } from "../support/touch";

/**
 * Each test builds a control tree with pageTree and wire, shows it in Chromium through show, and
 * drives it with real mouse or touch input. What the client did is then read from two sides: the
 * events that reached the page server, through eventsOf, and the geometry and computed styles in
 * the browser, through box and style. pageSettled is awaited before measuring or clicking, so
 * positions are not taken from a half-built page. Where a test claims that nothing was sent, it
 * first waits a while or for a later event, because an empty list read too early proves nothing.
 */
const chromium = useChromium();
useLogCapture();
const show = useShowPage(chromium);

/**
 * Events keep the order of pageEvents, and each becomes one string, name first and data after the
 * colon. An event without data thus ends in the colon, as in "long_press:". Comparing the whole
 * list with toEqual also proves that no further event of this control came.
 */
const eventsOf = (session: PageSession, id: string) =>
  pageEvents(session.pageServer)
    .filter(([target]) => target === id)
    .map(([, name, data]) => `${name}:${data}`);

/** A blue square as SVG, in Base64. */
const DOT_SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"><rect width="4" height="4" fill="blue"/></svg>').toString("base64");

/**
 * For a plain container this element includes the margin; in the ink form the painted surface is a
 * separate element inside it. The locator looks the element up anew at each use, so it stays valid
 * after a rebuild.
 */
const box = (client: ClientPage, id: string) => client.page.locator(`[data-control-id="${id}"]`);
/**
 * Gives the computed values of the first match, in the order of the names. Colours therefore come
 * back as rgb() text and not as the names set on the control. The names travel as an argument
 * because the callback runs in the page and cannot see this scope.
 */
const style = (client: ClientPage, selector: string, ...names: string[]) =>
  client.page.locator(selector).first().evaluate((el, n) => n.map((name) => getComputedStyle(el).getPropertyValue(name)), names);

describe("container taps", () => {
  // The press lands 5 pixels from the left edge, which is still inside the margin of 10. That it
  // counts at all, with "lx" 5, shows that the margin belongs to the tap area and that positions
  // start at its outer edge.
  it('sends "click" on press with positions from the margin edge and the viewport', async () => {
    const { session, client } = await show(
      pageTree([wire("v", "page", "view", { padding: "0" }, ["b"]), wire("b", "v", "container", { width: "100", height: "50", margin: "10", bgcolor: "blue", onclick: "true" })]),
    );
    await pageSettled(client);
    const rect = (await box(client, "b").boundingBox())!;
    // The margin is added on both sides: 100 + 2 * 10 = 120 wide and 50 + 2 * 10 = 70 high.
    expect([rect.width, rect.height]).toEqual([120, 70]);
    // A press is enough: the event goes before the release.
    await client.page.mouse.move(rect.x + 5, rect.y + 30);
    await client.page.mouse.down();
    // This wait has to stand before the release. After it, a click sent on release would pass as
    // well.
    await waitFor(() => eventsOf(session, "b").length === 1, "click on press");
    await client.page.mouse.up();
    // The list still holds one entry after the release, so the release adds no second click. The
    // ".0" is appended as text, so the box must start at whole pixels for the expected string to
    // match.
    expect(eventsOf(session, "b")).toEqual([`click:{"lx":5.0,"ly":30.0,"gx":${rect.x + 5}.0,"gy":${rect.y + 30}.0}`]);
  });

  it('opens a "url" alone without an event, and before "click" with "onclick"', async () => {
    const { session, client } = await show(
      pageTree([
        wire("link", "page", "container", { width: "40", height: "40", bgcolor: "red", url: "https://example.com/a" }),
        wire("both", "page", "container", { width: "40", height: "40", bgcolor: "green", url: "https://example.com/b", onclick: "true" }),
        wire("bad", "page", "container", { width: "40", height: "40", bgcolor: "black", url: "javascript:alert(1)", onclick: "true" }),
      ]),
    );
    // The route is set on the context and not on the page, so that it also answers the popups,
    // which are pages of their own. It must be in place before the first click opens one.
    await client.context.route("https://example.com/**", (route) => route.fulfill({ status: 200, body: "ok" }));
    await pageSettled(client);
    await expect(style(client, '[data-control-id="link"]', "cursor")).resolves.toEqual(["pointer"]);
    // The wait for the popup starts before the click; started afterwards, it could miss a popup
    // that opened at once.
    let popup = client.page.waitForEvent("popup");
    await box(client, "link").click();
    expect((await popup).url()).toBe("https://example.com/a");
    popup = client.page.waitForEvent("popup");
    await box(client, "both").click();
    expect((await popup).url()).toBe("https://example.com/b");
    await waitFor(() => eventsOf(session, "both").length === 1, "click");
    // A link outside the allowed schemes opens nothing; the event still goes.
    await box(client, "bad").click();
    await waitFor(() => eventsOf(session, "bad").length === 1, "click on the refused link");
    // Three pages are the sample page and the popups of "link" and "both", so the click on "bad"
    // added none. Its event has already arrived at this point, which means the click was handled.
    expect(client.context.pages()).toHaveLength(3);
    expect(eventsOf(session, "link")).toEqual([]);
    // Playwright clicks the middle of an element by default: 20, 20 in a box of 40 by 40.
    expect(eventsOf(session, "both")[0]).toMatch(/^click:\{"lx":20\.0,"ly":20\.0,/);
  });

  it('opens a "url" and sends "click" on the release of a touch, and a touch sends no "hover"', async () => {
    const session = await startPageSession(
      "tcp",
      pageTree([
        wire("both", "page", "container", { width: "60", height: "60", bgcolor: "green", url: "https://example.com/t", onclick: "true", onhover: "true" }),
        wire("tap", "page", "container", { width: "60", height: "60", bgcolor: "blue", onclick: "true" }),
      ]),
    );
    // Touch has to be enabled when the context is created. Without hasTouch, Playwright's tap()
    // throws.
    const context = await chromium.browser.newContext({ hasTouch: true, viewport: { width: 800, height: 600 } });
    try {
      await context.route("https://example.com/**", (route) => route.fulfill({ status: 200, body: "ok" }));
      const page = await context.newPage();
      await page.goto(session.ui.address);
      await page.locator('[data-control-id="both"]').waitFor();
      await settle(600);
      const popup = page.waitForEvent("popup");
      await page.locator('[data-control-id="both"]').tap();
      expect((await popup).url()).toBe("https://example.com/t");
      await waitFor(() => eventsOf(session, "both").length === 1, "click after the touch");
      await page.locator('[data-control-id="tap"]').tap();
      await waitFor(() => eventsOf(session, "tap").length === 1, "click of the plain tap");
      // The tap hits the middle of the 60 by 60 box, hence 30, 30. The list has exactly one entry
      // although "onhover" is set, so the touch caused no hover event. The second control's click
      // was awaited first, which gives a stray hover time to arrive.
      expect(eventsOf(session, "both")).toEqual([expect.stringMatching(/^click:\{"lx":30\.0,"ly":30\.0,/)]);
    } finally {
      // Runs after a failed expectation too, so neither the browser context nor the session
      // outlives the test.
      await context.close();
      await session.close();
    }
  });

  // Runs once for each form, with attrs spread over the container's attributes. The 2000 pixel
  // tall sibling gives the view something to scroll, and the swipe starts on the 300 by 300
  // container itself, so one touch could be taken either as a scroll or as a tap.
  it.each([["plain", {}], ["ink", { ink: "true" }]])("a touch swipe that starts on a %s tappable container scrolls the view and sends nothing; a touch tap sends one click", async (_name, attrs) => {
    const { session, client } = await show(
      pageTree([
        wire("v", "page", "view", { scroll: "auto" }, ["b", "tall"]),
        wire("b", "v", "container", { width: "300", height: "300", bgcolor: "blue", onclick: "true", ...attrs }),
        wire("tall", "v", "container", { width: "100", height: "2000" }),
      ]),
      { hasTouch: true },
    );
    await pageSettled(client);
    await touchDrag(client, 150, 250, 0, -150);
    await expect.poll(() => largestScrollTop(client)).toBeGreaterThan(50);
    // The scroll has begun, but a wrongly sent click might still be on its way, so the empty list
    // is checked after a pause.
    await settle(300);
    expect(eventsOf(session, "b")).toEqual([]);

    // The swipe's scrolling must have ended before the position is reset, or the rest of the
    // movement would scroll the view away from the top again. All elements are reset because the
    // test does not know which one scrolls.
    await scrollAtRest(client);
    await client.page.evaluate(() => document.querySelectorAll("*").forEach((e) => (e.scrollTop = 0)));
    await scrollAtRest(client);
    // Measured after the reset, since the swipe had moved the container. The tap is 100 below this
    // top, which gives "ly" 100; with x at 150, "lx" 140 means that the container starts 10 from
    // the left.
    const top = (await box(client, "b").boundingBox())!.y;
    await touchTap(client, 150, top + 100);
    await waitFor(() => eventsOf(session, "b").length > 0, "click of the tap");
    // Waiting for the first click alone would let a duplicate slip by. After the pause a second
    // one would be in the list and fail the comparison.
    await settle(300);
    expect(eventsOf(session, "b")).toEqual([expect.stringMatching(/^click:\{"lx":140\.0,"ly":100\.0,/)]);
  });

  it('sends "long_press" after a held press, and "hover" on entering and leaving', async () => {
    const { session, client } = await show(
      pageTree([wire("b", "page", "container", { width: "60", height: "60", bgcolor: "blue", onlongpress: "true", onhover: "true" })]),
    );
    await pageSettled(client);
    // Long press and hover handlers alone leave the cursor as it is; the pointer cursor seen on
    // the link container does not appear here.
    await expect(style(client, '[data-control-id="b"]', "cursor")).resolves.toEqual(["auto"]);
    await box(client, "b").hover();
    await waitFor(() => eventsOf(session, "b").includes("hover:true"), "hover true");
    // A press of 100 ms is too short for a long press and one of 700 ms is long enough. The pause
    // between them gives a timer left running by the short press time to fire, which would show as
    // a second "long_press:" in the final list.
    await box(client, "b").click({ delay: 100 });
    await settle(600);
    await box(client, "b").click({ delay: 700 });
    await waitFor(() => eventsOf(session, "b").includes("long_press:"), "long press");
    await client.page.mouse.move(500, 500);
    await waitFor(() => eventsOf(session, "b").includes("hover:false"), "hover false");
    // The mouse stays over the box through both presses, so there is one "hover:true" and, after
    // the move to 500, 500, one "hover:false". No click is listed because the container has no
    // "onclick".
    expect(eventsOf(session, "b")).toEqual(["hover:true", "long_press:", "hover:false"]);
  });

  it("makes an ink surface with a ripple whose positions are inside the margin, and a disabled one is silent", async () => {
    const { session, client } = await show(
      pageTree([
        wire("ink", "page", "container", { ink: "true", onclick: "true", margin: "10", padding: "5", width: "80", height: "40", bgcolor: "yellow", borderradius: "8" }, ["label"]),
        { ...wire("label", "ink", "text", { value: "Ink" }), n: "content" },
        wire("off", "page", "container", { ink: "true", onclick: "true", onhover: "true", onlongpress: "true", disabled: "true", width: "40", height: "40", bgcolor: "red" }),
        wire("plain", "page", "container", { ink: "true", width: "40", height: "40", bgcolor: "gray" }),
      ]),
    );
    await pageSettled(client);
    // The id sits on the outer element with the margin, and the surface is found inside it.
    // Position and size are measured on the surface, because the ink form counts its click
    // positions from there: a press at 4, 6 from its corner gives "lx" 4 and "ly" 6, with the
    // margin of 10 left out.
    const surface = box(client, "ink").locator("[data-container-box]");
    await expect(surface.getAttribute("role")).resolves.toBe("button");
    await expect(style(client, '[data-control-id="ink"] [data-container-box]', "background-color", "border-radius", "padding")).resolves.toEqual([
      "rgb(255, 235, 59)",
      "8px",
      "5px",
    ]);
    const rect = (await surface.boundingBox())!;
    // Without an alignment the content takes the box's inside, as in the plain form.
    const label = (await box(client, "label").boundingBox())!;
    // The label begins below the padding of 5 and gets the height that remains: 40 - 2 * 5 = 30.
    expect([label.y - rect.y, label.height]).toEqual([5, 30]);
    await client.page.mouse.click(rect.x + 4, rect.y + 6);
    await waitFor(() => eventsOf(session, "ink").length === 1, "click");
    expect(eventsOf(session, "ink")[0]).toMatch(/^click:\{"lx":4\.0,"ly":6\.0,/);
    await expect.poll(() => surface.locator(".MuiTouchRipple-root").count()).toBe(1);
    // The hover highlight: the surface's text colour at 8 %, from CSS alone.
    await client.page.mouse.move(rect.x + 40, rect.y + 20);
    const highlight = () => surface.evaluate((el) => getComputedStyle(el, "::before").backgroundColor);
    // The pattern takes the last component of the rgba() value. While the colour has another form
    // there is no match, the number is NaN, the comparison fails and the poll tries again. Two
    // digits of precision accept a deviation below 0.005.
    await expect.poll(async () => Number(/rgba\(.*, ([\d.]+)\)/.exec(await highlight())?.[1])).toBeCloseTo(0.08, 2);

    const off = box(client, "off");
    await expect(off.locator("[role=button]").count()).resolves.toBe(0);
    await expect(style(client, '[data-control-id="off"]', "cursor")).resolves.toEqual(["auto"]);
    await off.hover();
    // Hover, a 700 ms press and the move away would together cause hover, click and long press
    // events on an enabled container.
    await off.click({ delay: 700 });
    await client.page.mouse.move(500, 500);
    // "ink" with nothing to react to is a plain box.
    await expect(box(client, "plain").locator("[role=button]").count()).resolves.toBe(0);
    await box(client, "ink").click();
    // This later click on another control marks the end of the wait: once its event has arrived,
    // events caused earlier on "off" have had their chance to arrive too. The count is 2 because
    // the first click on "ink" is already in the list.
    await waitFor(() => eventsOf(session, "ink").length === 2, "second click");
    expect(eventsOf(session, "off")).toEqual([]);
  });
});

describe("a tappable container around an inner tap", () => {
  // Attributes are sent as strings, so the alignment goes as JSON. With x and y at 0 the inner
  // control sits in the middle of the outer one.
  const CENTRE = JSON.stringify({ x: 0, y: 0 });
  // The inner control, and whether its own click goes on the press (a container) or the release (a button).
  const inners: [string, Record<string, string>, ReturnType<typeof wire>[], "press" | "release"][] = [
    ["an elevated button", {}, [wire("in", "out", "elevatedbutton", { n: "content", text: "In" })], "release"],
    ["an icon button", {}, [wire("in", "out", "iconbutton", { n: "content", icon: "add" })], "release"],
    ["a floating action button", {}, [wire("in", "out", "floatingactionbutton", { n: "content", icon: "add" })], "release"],
    ["an elevated button in the ink form", { ink: "true" }, [wire("in", "out", "elevatedbutton", { n: "content", text: "In" })], "release"],
    ["a tappable container", {}, [wire("in", "out", "container", { n: "content", width: "40", height: "40", bgcolor: "red", onclick: "true" })], "press"],
    ["a gesture detector's tap", {}, [wire("in", "out", "gesturedetector", { n: "content", ontap: "true" }, ["face"]), wire("face", "in", "container", { n: "content", width: "40", height: "40", bgcolor: "red" })], "release"],
    // Controls that take their presses natively, with no gesture area of their own.
    ["a switch", {}, [wire("in", "out", "switch", { n: "content" })], "release"],
    ["a checkbox", {}, [wire("in", "out", "checkbox", { n: "content" })], "release"],
  ];
  // Each row's controls are appended to the flat list, and the outer container names "in" as its
  // child, so a row must supply a control with that id. The same spot is pressed twice, first
  // briefly and then held, and the event counts run on from the first part into the second.
  it.each(inners)("a quick click on %s sends only its click; held past the deadline, the outer one's click goes while held", async (_name, outerAttrs, inner, innerAt) => {
    const { session, client } = await show(
      pageTree([wire("out", "page", "container", { width: "200", height: "100", bgcolor: "blue", onclick: "true", alignment: CENTRE, ...outerAttrs }, ["in"]), ...inner]),
    );
    await pageSettled(client);
    const outer = (await box(client, "out").boundingBox())!;
    const r = (await box(client, "in").boundingBox())!;
    // Rounded to whole pixels because the expected text below appends ".0" to the differences. A
    // fractional mouse position would give another number in the event.
    const [x, y] = [Math.round(r.x + r.width / 2), Math.round(r.y + r.height / 2)];
    await client.page.mouse.move(x, y);
    // Down and up leave together, so the release is handled long before the tap-down deadline
    // however busy the machine is.
    await Promise.all([client.page.mouse.down(), client.page.mouse.up()]);
    await waitFor(() => eventsOf(session, "in").length === 1, "the inner click");
    // An outer click that was delayed and not cancelled would arrive within this pause.
    await settle(300);
    expect(eventsOf(session, "out")).toEqual([]);

    await client.page.mouse.down();
    await waitFor(() => eventsOf(session, "out").length === 1, "the outer click of a held press");
    expect(eventsOf(session, "out")[0]).toMatch(new RegExp(`^click:\\{"lx":${x - outer.x}\\.0,"ly":${y - outer.y}\\.0,`));
    // One inner click is left from the quick press. A container adds its second on the press and
    // stands at 2 while held; a control that clicks on release still stands at 1.
    expect(eventsOf(session, "in")).toHaveLength(innerAt === "press" ? 2 : 1);
    await client.page.mouse.up();
    await waitFor(() => eventsOf(session, "in").length === 2, "the inner click of the held press");
    // With the button up, both kinds of inner control have reached 2. The pause lets a second
    // outer click show itself, since the release must not send one after the held press already
    // did.
    await settle(200);
    expect(eventsOf(session, "out")).toHaveLength(1);
    expect(eventsOf(session, "in")).toHaveLength(2);
  });

  // The inner container listens to hover alone, so it does not compete for the tap and the outer
  // click need not wait for a deadline. One held press then gives both outer events, click first.
  it("sends its click on press when the inner control takes no tap, and a long press of its own keeps that", async () => {
    const { session, client } = await show(
      pageTree([
        wire("out", "page", "container", { width: "200", height: "100", bgcolor: "blue", onclick: "true", onlongpress: "true", alignment: CENTRE }, ["in"]),
        wire("in", "out", "container", { n: "content", width: "40", height: "40", bgcolor: "red", onhover: "true" }),
      ]),
    );
    await pageSettled(client);
    const r = (await box(client, "in").boundingBox())!;
    await client.page.mouse.move(r.x + 20, r.y + 20);
    await client.page.mouse.down();
    await waitFor(() => eventsOf(session, "out").length === 1, "click on press");
    await waitFor(() => eventsOf(session, "out").includes("long_press:"), "the long press");
    await client.page.mouse.up();
    await settle(200);
    // The inner 40 by 40 box is centred in 200 by 100 and so starts at 80, 30. Pressing 20, 20
    // inside it is 100, 50 in the outer container, whose own coordinates the event uses.
    expect(eventsOf(session, "out")).toEqual([expect.stringMatching(/^click:\{"lx":100\.0,"ly":50\.0,/), "long_press:"]);
  });
});

describe("container looks", () => {
  it("clips rounded content unless told not to, and blends only a colour or a gradient", async () => {
    const { client } = await show(
      pageTree([
        wire("round", "page", "container", { width: "40", height: "40", borderradius: "10", bgcolor: "red" }),
        wire("open", "page", "container", { width: "40", height: "40", borderradius: "10", clipbehavior: "none", bgcolor: "red", blendmode: "multiply" }),
        wire("noblend", "page", "container", { width: "40", height: "40", blendmode: "multiply" }),
        wire("grad", "page", "container", { width: "100", height: "20", gradient: JSON.stringify({ type: "linear", begin: { x: -1, y: 0 }, end: { x: 1, y: 0 }, colors: ["red", "blue"] }) }),
      ]),
    );
    await pageSettled(client);
    // Covers both places the box can be: on the element with the id, or directly under it when the
    // box shares that element with a layer. The child combinator keeps boxes of nested containers
    // out.
    const inner = (id: string) => `[data-control-id="${id}"][data-container-box], [data-control-id="${id}"] > [data-container-box]`;
    // Both "round" and "open" have a radius of 10; "clipbehavior" set to "none" is what turns the
    // overflow from clip to visible.
    await expect(style(client, inner("round"), "overflow", "border-radius")).resolves.toEqual(["clip", "10px"]);
    // Only the colour blends, from a layer under the box; the content does not.
    await expect(style(client, inner("open"), "overflow", "mix-blend-mode", "background-color")).resolves.toEqual(["visible", "normal", "rgba(0, 0, 0, 0)"]);
    await expect(style(client, '[data-control-id="open"] > [data-container-blend]', "mix-blend-mode", "background-color", "border-radius")).resolves.toEqual([
      "multiply",
      "rgb(244, 67, 54)",
      "10px",
    ]);
    // A blend mode without a colour or gradient has nothing to blend, so no layer is made for it.
    await expect(client.page.locator('[data-control-id="noblend"] > [data-container-blend]').count()).resolves.toBe(0);
    await expect.poll(() => style(client, inner("grad"), "background-image")).toEqual([expect.stringContaining("linear-gradient")]);
    // Measuring the box for its gradient settles: no build after build.
    const builds = () => client.linesMatching("Container build: grad").length;
    // The count is taken once the gradient is visible and must be the same after 300 ms. The limit
    // of 6 also catches a client that does come to rest, but after too many builds. Putting both
    // into one array shows the actual count when the check fails.
    const settled = builds();
    await settle(300);
    expect([builds(), settled <= 6]).toEqual([settled, true]);
    // Without a gradient nothing is measured: one build.
    expect(client.linesMatching("Container build: round")).toHaveLength(1);
  });

  it('moves to new values under "animate", reports "animation_end" once, and blurs what lies behind', async () => {
    const { session, client } = await show(
      pageTree([
        wire("grow", "page", "container", { width: "40", height: "20", bgcolor: "red", animate: "200", onanimationend: "true" }),
        wire("glass", "page", "container", { width: "40", height: "20", blur: "[2, 5]", borderradius: "4" }),
      ]),
    );
    await pageSettled(client);
    // The two blur values end up as one radius, since CSS blur() takes a single one: [2, 5] gives
    // 5 pixels, the larger.
    await expect(style(client, '[data-control-id="glass"]', "backdrop-filter", "border-radius")).resolves.toEqual(["blur(5px)", "4px"]);
    // Width and colour change in the same message, so two properties animate at once. The single
    // "animation_end:container" below shows that the end is reported for the container as a whole
    // and not for each property.
    session.pageServer.send({ action: "updateControlProps", payload: { props: [{ i: "grow", width: "100", bgcolor: "blue" }] } });
    await waitFor(() => eventsOf(session, "grow").length > 0, "animation_end");
    await settle(300);
    expect(eventsOf(session, "grow")).toEqual(["animation_end:container"]);
    await expect(box(client, "grow").evaluate((el) => el.getBoundingClientRect().width)).resolves.toBe(100);
  });

  it("fills bounded space without content or size, wraps its content otherwise, and fills with an alignment", async () => {
    const { client } = await show(
      pageTree([
        wire("v", "page", "view", { padding: "0" }, ["sized"]),
        wire("sized", "v", "container", { width: "200", height: "100" }, ["col"]),
        { ...wire("col", "sized", "column", { spacing: "0" }, ["empty", "wrap", "aligned", "faint", "dim"]), n: "content" },
        wire("dim", "col", "container", { bgcolor: "red", height: "4", opacity: "0.5", tooltip: "Dim" }),
        wire("empty", "col", "container", { bgcolor: "red", padding: "3" }),
        wire("faint", "col", "row", { spacing: "0" }, ["share", "fixed"]),
        wire("share", "faint", "container", { bgcolor: "red", padding: "2", expand: "1" }),
        wire("fixed", "faint", "container", { bgcolor: "blue", width: "50", height: "10" }),
        wire("wrap", "col", "container", { bgcolor: "green" }, ["t1"]),
        { ...wire("t1", "wrap", "text", { value: "W" }), n: "content" },
        wire("aligned", "col", "container", { bgcolor: "blue", alignment: JSON.stringify({ x: 1, y: 0 }) }, ["t2"]),
        { ...wire("t2", "aligned", "text", { value: "A" }), n: "content" },
      ]),
    );
    await pageSettled(client);
    // Measured together once the page has settled. The column's 200 pixels come from the "sized"
    // container around it, and the widths below are compared with that.
    const [empty, wrap, aligned, t2] = await Promise.all(["empty", "wrap", "aligned", "t2"].map(async (id) => (await box(client, id).boundingBox())!));
    // In a column: as wide as the column, and along the column only as tall as its padding.
    expect([empty.width, empty.height]).toEqual([200, 6]);
    // Under common wrappers too.
    const dim = (await box(client, "dim").boundingBox())!;
    // Opacity and tooltip put wrappers around the container. It must still stretch to the column's
    // 200 through them.
    expect([dim.width, dim.height]).toEqual([200, 4]);
    // In a row, under the wrapper that shares its space out: as wide as its share.
    const share = (await box(client, "share").boundingBox())!;
    // The fixed neighbour takes 50 of the row's 200, which leaves 150 for the expanding one. Its
    // height is twice the padding of 2.
    expect([share.width, share.height]).toEqual([150, 4]);
    // Content without an alignment makes the container shrink to one letter, while the aligned one
    // next to it takes the full 200.
    expect(wrap.width).toBeLessThan(50);
    expect(aligned.width).toBe(200);
    // An alignment with x at 1 puts the text against the right edge. Zero digits of precision
    // allow less than half a pixel, as text widths are fractional.
    expect(t2.x + t2.width).toBeCloseTo(aligned.x + 200, 0);
  });

  it("draws the background image in a layer of its own, and shows bad Base64 as an error without wrappers", async () => {
    const { client } = await show(
      pageTree([
        wire("pic", "page", "container", { width: "30", height: "20", imagesrcbase64: DOT_SVG, imageopacity: "0.5", imagefit: "fill", bgcolor: "white" }),
        wire("bad", "page", "container", { imagesrcbase64: "not base64!!", opacity: "0.5", width: "20", height: "20" }),
      ]),
    );
    await pageSettled(client);
    // The opacity of 0.5 is expected on the image in this layer, so the white background is not
    // faded with it. The 4 by 4 picture is stretched to the full 30 pixels by the "fill" fit, and
    // its source is a blob URL made from the Base64 text.
    const layer = box(client, "pic").locator("[data-container-image]");
    await expect(layer.locator("img").evaluate((img: HTMLImageElement) => [img.src.startsWith("blob:"), getComputedStyle(img).opacity, img.getBoundingClientRect().width])).resolves.toEqual([
      true,
      "0.5",
      30,
    ]);
    const error = client.page.locator("[data-error-control]");
    // Counting from 0, the space in "not base64!!" is at index 3 and is the first invalid
    // character, ahead of the exclamation marks.
    await expect(error.textContent()).resolves.toBe('Error decoding base64: Invalid character " " at index 3');
    // The opacity of 0.5 would normally put a wrapper around the control. None encloses the error
    // box, so the error replaces the control together with its wrappers.
    await expect(error.evaluate((el) => el.closest("[data-wrapper]") === null)).resolves.toBe(true);
  });
});
