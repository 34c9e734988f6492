// The page control in Chromium: views and their transitions, going back, theme modes, key
// presses, scrolling requests and notifications, and the app bar.
import { afterEach, describe, expect, it } from "vitest";
import { openClientPage, useChromium, type ClientPage } from "../support/browser";
import { pageEvents, pageTree, received, startPageSession, wire, type PageSession, type WireControl } from "../support/page_session";
import { waitFor } from "../support/wait_for";

/** Polls an asynchronous condition until it holds or the time is up; the caller checks afterwards. */
async function until(condition: () => Promise<boolean>, timeoutMs = 10_000): Promise<void> {
  // The condition runs once before the clock is looked at, so a condition that already holds costs
  // no delay. When the time is up the function returns normally instead of throwing, which is why
  // callers repeat the check with an expect. A condition that rejects ends the polling with its
  // error.
  const deadline = Date.now() + timeoutMs;
  while (!(await condition()) && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 20));
}

const chromium = useChromium();

/**
 * Shared between start and afterEach. It holds one session and one client, so a test calls start
 * once; a second call would overwrite the first pair and leave it open.
 */
let open: { session?: PageSession; client?: ClientPage } = {};
afterEach(async () => {
  // The page is closed before the servers it talks to. The optional chaining covers a test that
  // failed before start had filled in one or both fields.
  await open.client?.close();
  await open.session?.close();
  open = {};
});

/** Attribute names go on the wire in lower case, as the program sends them. */
function lowerCased(tree: WireControl[]): WireControl[] {
  // Only attribute names change; values keep their case. Trees passed to start may therefore say
  // "themeMode", while messages a test sends itself through server.send skip this function and
  // must already say "thememode".
  const keep = new Set(["i", "p", "t", "c", "n"]);
  return tree.map((c) => Object.fromEntries(Object.entries(c).map(([k, v]) => [keep.has(k) ? k : k.toLowerCase(), v])) as WireControl);
}

/**
 * The session is stored before the client is opened, so that afterEach still closes it when
 * opening the page fails.
 */
async function start(tree: WireControl[], options: { width?: number; height?: number; initScript?: string } = {}) {
  const session = await startPageSession("unix", lowerCased(tree));
  open.session = session;
  const client = await openClientPage(chromium.browser, session.ui.address, options);
  open.client = client;
  return { server: session.pageServer, page: client.page, client };
}

/** Text controls "<prefix>0".."<prefix>n-1" under a parent. */
function texts(parent: string, prefix: string, n: number): WireControl[] {
  return Array.from({ length: n }, (_, i) => wire(`${prefix}${i}`, parent, "text", { value: `${prefix} line ${i}` }));
}

/**
 * The children come as a flat list that may hold deeper descendants. Only those whose parent is
 * this view go into its child list, in the order given; the rest follow as they are and must be
 * listed by their own parents.
 */
function view(id: string, attrs: Record<string, string>, children: WireControl[]): WireControl[] {
  return [wire(id, "page", "view", attrs, children.filter((c) => c.p === id).map((c) => c.i)), ...children];
}

/**
 * Rejects when the view is not in the DOM or has no scroll element, so callers first wait for
 * something inside the view.
 */
const scrollTopOf = (page: ClientPage["page"], viewId: string) =>
  page.evaluate((id) => document.querySelector(`[data-view][data-control-id="${id}"] [data-scroll]`)!.scrollTop, viewId);

describe("views and the navigator", () => {
  it("pushes a second view on a route change with the material transition, keeps the first one's state, and asks the program on back", async () => {
    // Sixty lines do not fit the 400 pixel high window chosen below, which gives the first view a
    // real scroll range for the offset of 200.
    const tree = pageTree(view("v1", { route: "/", scroll: "auto" }, texts("v1", "first", 60)));
    const { server, page } = await start(tree, { height: 400 });
    await page.getByText("first line 0").waitFor();
    // The first showing fades in.
    await expect(page.locator('[data-transition]:has([data-control-id="v1"])').getAttribute("data-transition")).resolves.toBe("fade");
    // Two traces are left on the scroll element: an offset and a plain JavaScript property. The
    // property lives on that one DOM node, so a view that was torn down and built again would come
    // back without it, even if its offset were restored.
    await page.evaluate(() => {
      const scroller = document.querySelector('[data-view][data-control-id="v1"] [data-scroll]')!;
      scroller.scrollTop = 200;
      (scroller as unknown as { marker: string }).marker = "kept";
    });

    // These controls are sent directly, without lowerCased, so their names are in wire form
    // already. The "n" of "bt" names the slot of the app bar it goes into.
    const second = [
      wire("v2", "page", "view", { route: "/b" }, ["bar", "t2"]),
      wire("bar", "v2", "appbar", {}, ["bt"]),
      wire("bt", "bar", "text", { value: "Second", n: "title" }),
      wire("t2", "v2", "text", { value: "second view" }),
    ];
    // The address moves to "/b"; the program answers the route change with a second view.
    const answer = server.onMessage;
    // The earlier handler is kept and runs first, so the session goes on answering as before. The
    // test on "/b" keeps route changes to other addresses from adding the second view.
    server.onMessage = (message, s) => {
      answer?.(message, s);
      const m = message as { action: string; payload: { eventName?: string; eventData?: string } };
      if (m.action === "pageEventFromWeb" && m.payload.eventName === "route_change" && m.payload.eventData === "/b") {
        s.send({ action: "addPageControls", payload: { trimIDs: [], controls: second } });
      }
    };
    // The push is under way when the page appears: probed at the DOM change itself, since a busy
    // machine may take longer than the transition to get back to the test.
    await page.evaluate(() => {
      const w = window as unknown as { __entering?: number };
      // A mutation callback runs right after the DOM change, before the test could reach the page
      // from outside. It may fire for unrelated changes first, so it returns until "v2" is there,
      // and then disconnects so the count is taken once.
      const observer = new MutationObserver(() => {
        const entering = document.querySelector('[data-transition]:has([data-control-id="v2"])');
        if (entering === null) return;
        observer.disconnect();
        // getAnimations without the subtree option counts the animations of this element itself,
        // so the transition has to run on the data-transition element and not merely on something
        // inside it.
        w.__entering = entering.getAnimations().length;
      });
      // The observer has to be in place before the hash changes below; otherwise the second view
      // could appear unobserved and the count would never be set.
      observer.observe(document.body, { childList: true, subtree: true });
    });
    await page.evaluate(() => (window.location.hash = "#/b"));
    await page.getByText("second view").waitFor();
    const top = page.locator('[data-transition]:has([data-control-id="v2"])');
    await expect(top.getAttribute("data-transition")).resolves.toBe("material");
    // waitForFunction resolves on a truthy value, so it waits until the observer has stored a
    // count above zero.
    const entering = await page.waitForFunction(() => (window as unknown as { __entering?: number }).__entering);
    expect(await entering.jsonValue()).toBeGreaterThan(0);
    // And it ends: a busy page may run its frames late, so the test waits for the end, not a time.
    await expect.poll(() => top.evaluate((el) => el.getAnimations().length)).toBe(0);

    // The click by itself only tells the program. The event carries the route of the view to be
    // left, "/b", and the filter without a further condition shows that it was sent exactly once.
    await page.getByRole("button", { name: "Back" }).click();
    await waitFor(() => pageEvents(server).some(([, name]) => name === "view_pop"), "view_pop");
    expect(pageEvents(server).filter(([, name]) => name === "view_pop")).toEqual([["page", "view_pop", "/b"]]);
    // The navigator keeps the page until the program removes the view.
    await expect(page.getByText("second view").isVisible()).resolves.toBe(true);

    // Here the test plays the program's part in going back: it removes the view and then sets the
    // page's route to the one that remains.
    server.send({ action: "removeControl", payload: { ids: ["v2"] } });
    server.send({ action: "updateControlProps", payload: { props: [{ i: "page", route: "/" }] } });
    // The second view has to leave the DOM before the first one is examined, since both can be
    // present while the transition runs.
    await page.locator('[data-control-id="v2"]').waitFor({ state: "detached" });
    await page.getByText("first line 0").waitFor();
    // The offset of 200 and the marker together show that the first view stayed mounted under the
    // second one the whole time.
    await expect(scrollTopOf(page, "v1")).resolves.toBe(200);
    await expect(
      page.evaluate(() => (document.querySelector('[data-view][data-control-id="v1"] [data-scroll]') as unknown as { marker?: string }).marker),
    ).resolves.toBe("kept");
    // The first view has nothing below it to go back to.
    await expect(page.getByRole("button", { name: "Back" }).count()).resolves.toBe(0);
  });

  it("tells route sets apart key by key, even when their joined texts are equal", async () => {
    // Joined without a separator, the routes "ab" and "c" give "abc", and so do "a" and "bc" in
    // the replacement. A comparison of joined texts would take the two sets for the same one.
    const tree = pageTree([...view("a", { route: "ab" }, texts("a", "x", 1)), ...view("b", { route: "c" }, texts("b", "y", 1))]);
    const { server, page } = await start(tree);
    await page.getByText("y line 0").waitFor();
    server.send({
      action: "replacePageControls",
      payload: { ids: ["page"], remove: false, controls: [...view("a2", { route: "a" }, texts("a2", "p", 1)), ...view("b2", { route: "bc" }, texts("b2", "q", 1))] },
    });
    await page.getByText("q line 0").waitFor();
    // The "material" transition on the new top view shows that the replacement was treated as a
    // change of routes, unlike a first showing, which fades.
    await expect(page.locator('[data-transition]:has([data-control-id="b2"])').getAttribute("data-transition")).resolves.toBe("material");
  });
});

describe("the view's layout", () => {
  it("lifts its slots out of the body, puts spacers between body children, and places the offstage controls", async () => {
    // The second view mixes slot controls in between its body children on purpose. The first app
    // bar is invisible, so the second one must get the slot, and the hidden text at the end must
    // neither show nor leave a spacer behind.
    const tree = pageTree(
      [
        wire("off", "page", "offstage", {}, ["dialog", "snack"]),
        wire("dialog", "off", "text", { value: "Overlay" }),
        wire("snack", "off", "snackbar", { open: "true" }),
        wire("v1", "page", "view", { route: "/" }, ["u1", "u2"]),
        wire("u1", "v1", "text", { value: "under 1" }),
        wire("u2", "v1", "text", { value: "under 2" }),
        wire("v2", "page", "view", { route: "/top", spacing: "10", padding: '{"l": 5, "t": 6, "r": 7, "b": 8}', bgcolor: "#336699" }, ["bar1", "bar2", "b1", "fab", "b2", "nav", "b3", "hidden"]),
        wire("bar1", "v2", "appbar", { visible: "false" }, ["bt1"]),
        { ...wire("bt1", "bar1", "text", { value: "first bar" }), n: "title" },
        wire("bar2", "v2", "appbar", {}, ["bt2"]),
        { ...wire("bt2", "bar2", "text", { value: "second bar" }), n: "title" },
        wire("b1", "v2", "text", { value: "body 1" }),
        wire("fab", "v2", "floatingactionbutton", {}),
        wire("b2", "v2", "text", { value: "body 2" }),
        wire("nav", "v2", "navigationbar", {}),
        wire("b3", "v2", "text", { value: "body 3" }),
        wire("hidden", "v2", "text", { value: "hidden", visible: "false" }),
      ],
      { rtl: "true" },
    );
    const { server, page } = await start(tree);
    await page.getByText("body 3").waitFor();
    // All values are read in one evaluate call, so they describe a single state of the DOM. The
    // function is called again after each update below.
    const layout = () =>
      page.evaluate(() => {
        const top = document.querySelector('[data-view][data-control-id="v2"]')!;
        const column = top.querySelector("[data-view-column]")!;
        // A spacer carries no control id, so it is listed by its height instead. That makes both
        // the order of the children and the gaps between them visible in one array.
        return {
          column: [...column.children].map((c) => c.getAttribute("data-control-id") ?? `spacer ${(c as HTMLElement).style.height}`),
          // The padding lies inside the scroll view, around the body column.
          padding: getComputedStyle(column).padding,
          background: getComputedStyle(top).backgroundColor,
          dir: top.getAttribute("dir"),
          bar: top.querySelector("[data-app-bar]")?.textContent,
          fab: top.querySelector('[data-view-fab] [data-error-control]')?.textContent,
          nav: top.querySelector(':scope > div:not([data-view-body]) [data-control-id=nav]') !== null,
          overlayInTop: top.querySelector("[data-view-body] > [data-view-overlays] > [data-control-id=dialog]") !== null,
          overlayInFirst: document.querySelector('[data-view][data-control-id="v1"] [data-control-id=dialog]') !== null,
        };
      });
    // Three body children have two gaps, hence two spacers of 10 pixels; the slots and the hidden
    // text add none. CSS lists padding as top, right, bottom, left, so t 6, r 7, b 8, l 5 reads
    // "6px 7px 8px 5px". The colour #336699 is 51, 102, 153 in decimal.
    expect(await layout()).toEqual({
      column: ["b1", "spacer 10px", "b2", "spacer 10px", "b3"],
      padding: "6px 7px 8px 5px",
      background: "rgb(51, 102, 153)",
      dir: "rtl",
      bar: "second bar",
      fab: "FAB doesn't have a text, nor icon, nor content.",
      nav: true,
      overlayInTop: true,
      overlayInFirst: false,
    });
    // A non-visual control stands beside the navigator, outside every view.
    const snack = page.locator("[data-error-control]", { hasText: "SnackBar does not have a content." });
    // The first value checks that no view encloses the snack bar's error box, the second that it
    // is still inside the page control.
    await expect(snack.evaluate((el) => [el.closest("[data-view]") === null, el.closest("[data-control-id=page]") !== null])).resolves.toEqual([true, true]);

    // With "spaceBetween" the free room is shared out between the children, so the fixed spacers
    // must go: the column shrinks from five elements to the three body controls.
    server.send({ action: "updateControlProps", payload: { props: [{ i: "v2", verticalalignment: "spaceBetween" }] } });
    await until(async () => (await layout()).column.length === 3);
    expect((await layout()).column).toEqual(["b1", "b2", "b3"]);
    // With a spacing of zero the column holds no spacer elements at all, rather than spacers of
    // height zero.
    server.send({ action: "updateControlProps", payload: { props: [{ i: "v2", verticalalignment: "start", spacing: "0" }] } });
    await until(async () => (await layout()).column.length === 3);
    expect((await layout()).column).toEqual(["b1", "b2", "b3"]);
  });
});

describe("themes", () => {
  const background = (page: ClientPage["page"]) =>
    page.evaluate(() => getComputedStyle(document.querySelector("[data-view]")!).backgroundColor);

  it("follows light, dark and the system's brightness", async () => {
    const tree = pageTree(view("v", {}, texts("v", "t", 1)), { themeMode: "light" });
    const { server, page } = await start(tree);
    // The system is set to dark while the page asks for light, so the brightness read below shows
    // that an explicit mode wins over the system's.
    await page.emulateMedia({ colorScheme: "dark" });
    await page.getByText("t line 0").waitFor();
    const brightness = () => page.locator("[data-theme-brightness]").getAttribute("data-theme-brightness");
    await expect(brightness()).resolves.toBe("light");
    // Kept as the reference for the change to dark: the attribute alone would not show that the
    // colours follow it.
    const light = await background(page);

    // Polls first because the update reaches the page asynchronously; the expect afterwards
    // reports the actual brightness if the time ran out.
    const setMode = async (mode: string, expected: string) => {
      server.send({ action: "updateControlProps", payload: { props: [{ i: "page", thememode: mode }] } });
      await until(async () => (await brightness()) === expected);
      await expect(brightness()).resolves.toBe(expected);
    };
    // The capitals are deliberate: the mode is recognised whatever its case.
    await setMode("DARK", "dark");
    // The colour changes over 200 ms, which a busy page may run late.
    await expect.poll(() => background(page)).not.toBe(light);
    await setMode("light", "light");
    // The emulated system is still dark from the start of the test, so "system" moves the page
    // from light to dark.
    await setMode("system", "dark");
    await page.emulateMedia({ colorScheme: "light" });
    // No message from the program is involved here; the page reacts to the change of the media
    // setting by itself.
    await until(async () => (await brightness()) === "light");
    await expect(brightness()).resolves.toBe("light");
    // An unknown mode falls back as an absent one: the platform chooses.
    await page.emulateMedia({ colorScheme: "dark" });
    await setMode("auto", "dark");
  });
});

describe("page themes", () => {
  const viewBackground = (page: ClientPage["page"]) =>
    page.evaluate(() => getComputedStyle(document.querySelector("[data-view]")!).backgroundColor);

  it("builds the dark theme from \"theme\" without \"darkTheme\", and shows a theme that does not decode", async () => {
    // The page is dark but has only "theme", whose surface colour must then show up as the view's
    // background: #102030 is 16, 32, 48 in decimal.
    const tree = pageTree(view("v", {}, texts("v", "t", 1)), { themeMode: "dark", theme: '{"color_scheme": {"surface": "#102030"}}' });
    const { server, page } = await start(tree);
    await page.getByText("t line 0").waitFor();
    await until(async () => (await viewBackground(page)) === "rgb(16, 32, 48)");
    await expect(viewBackground(page)).resolves.toBe("rgb(16, 32, 48)");

    // Once "darkTheme" is present it takes precedence over "theme" in dark mode, so the background
    // moves to #405060, which is 64, 80, 96.
    server.send({ action: "updateControlProps", payload: { props: [{ i: "page", darktheme: '{"color_scheme": {"surface": "#405060"}}' }] } });
    await until(async () => (await viewBackground(page)) === "rgb(64, 80, 96)");
    await expect(viewBackground(page)).resolves.toBe("rgb(64, 80, 96)");

    // The value is valid JSON but a list instead of an object, so it parses and still cannot be
    // read as a theme. The error box names the attribute as "darkTheme" although the wire carries
    // it in lower case.
    server.send({ action: "updateControlProps", payload: { props: [{ i: "page", darktheme: "[1, 2]" }] } });
    await page.locator("[data-error-control]").waitFor();
    await expect(page.locator("[data-error-control]").textContent()).resolves.toContain('Page attribute "darkTheme" not applied');
    // The page stays up with the view in place.
    await expect(page.getByText("t line 0").isVisible()).resolves.toBe(true);
  });
});

describe("keyboard events", () => {
  it("reports Shift+A, not Shift alone nor releases, and keeps reporting after the flag turns false", async () => {
    const { server, page } = await start(pageTree(view("v", {}, texts("v", "t", 1)), { onKeyboardEvent: "true" }));
    await page.getByText("t line 0").waitFor();
    const keyEvents = () => pageEvents(server).filter(([, name]) => name === "keyboard_event");
    // The browser sees Shift go down, A go down and up, and Shift go up. Out of these only A going
    // down may be reported, with Shift as its modifier.
    await page.keyboard.down("Shift");
    await page.keyboard.press("A");
    await page.keyboard.up("Shift");
    await waitFor(() => keyEvents().length >= 1, "a keyboard event");
    // The pause gives unwanted events, such as one for a release, time to arrive; without it the
    // exact comparison could pass too early.
    await page.waitForTimeout(100);
    expect(keyEvents()).toEqual([["page", "keyboard_event", '{"key":"A","shift":true,"ctrl":false,"alt":false,"meta":false}']]);

    server.send({ action: "updateControlProps", payload: { props: [{ i: "page", onkeyboardevent: "false" }] } });
    // Leaves the page time to apply the changed flag, so that Enter is pressed after the update
    // and not before it.
    await page.waitForTimeout(100);
    await page.keyboard.press("Enter");
    await waitFor(() => keyEvents().length >= 2, "a second keyboard event");
    expect(keyEvents()[1][2]).toBe('{"key":"Enter","shift":false,"ctrl":false,"alt":false,"meta":false}');
  });
});

describe("scrolling", () => {
  // The request is itself a JSON text because it travels as the value of the "method" attribute.
  // An offset of -1 stands for the end of the content.
  const scrollToEnd = JSON.stringify({ n: "scroll_to", p: { offset: -1 } });

  it("scrolls to the end for offset -1, clears the request, and scrolls again for the same request after the clear", async () => {
    const { server, page } = await start(pageTree(view("v", { scroll: "auto" }, texts("v", "t", 80))), { height: 400 });
    await page.getByText("t line 0").waitFor();
    const metrics = () =>
      page.evaluate(() => {
        const el = document.querySelector("[data-view] [data-scroll]")!;
        return { top: el.scrollTop, max: el.scrollHeight - el.clientHeight };
      });
    const sendRequest = () => server.send({ action: "updateControlProps", payload: { props: [{ i: "v", method: scrollToEnd }] } });

    // A view that has not overflowed has offset 0 and range 0 and would count as being at its end,
    // hence the check for a range above zero. The tolerance of one pixel allows for fractional
    // offsets.
    const atEnd = async () => {
      const m = await metrics();
      return m.max > 0 && Math.abs(m.top - m.max) < 1;
    };

    sendRequest();
    await until(atEnd);
    const first = await metrics();
    expect(first.top).toBeCloseTo(first.max, 0);
    // The client answers a request by setting "method" back to an empty text. Comparing the whole
    // props list shows that the message holds this and nothing else.
    const clears = () => received(server, "updateControlProps").filter((m) => JSON.stringify(m.payload.props) === '[{"i":"v","method":""}]');
    expect(clears()).toHaveLength(1);

    await page.evaluate(() => (document.querySelector("[data-view] [data-scroll]")!.scrollTop = 0));
    // Exactly the same text as the first request. It takes effect again because the clear in
    // between makes it a change of the attribute.
    sendRequest();
    // Waiting for the second clear shows that the repeated request was handled, and that it was
    // cleared like the first.
    await waitFor(() => clears().length === 2, "the second clear");
    await until(atEnd);
    const second = await metrics();
    expect(second.top).toBeCloseTo(second.max, 0);
  });

  it("scrolls to a keyed control, and by a delta over a duration", async () => {
    const children = texts("v", "t", 80);
    // Replaces the control under its old id, so the view's child list stays right. The lines after
    // it matter: a control can reach the top of the scroll area only if the content from there on
    // fills the area's height.
    children[60] = wire("t60", "v", "text", { value: "the target", key: "target" });
    const { server, page } = await start(pageTree(view("v", { scroll: "auto", padding: "0", spacing: "0" }, children)), { height: 400 });
    await page.getByText("t line 0").waitFor();
    server.send({ action: "updateControlProps", payload: { props: [{ i: "v", method: JSON.stringify({ n: "scroll_to", p: { key: "target" } }) }] } });
    await until(async () => (await scrollTopOf(page, "v")) > 0);
    // Both positions are relative to the window, so their difference is the target's distance from
    // the top edge of the scroll area, which must be about zero. Padding and spacing are set to
    // zero for this test.
    const [targetTop, viewTop] = await page.evaluate(() => [
      document.querySelector('[data-control-id="t60"]')!.getBoundingClientRect().top,
      document.querySelector("[data-view] [data-scroll]")!.getBoundingClientRect().top,
    ]);
    expect(Math.abs(targetTop - viewTop)).toBeLessThan(1);

    const before = await scrollTopOf(page, "v");
    // Every frame's offset, sampled in the page: a busy machine must not skip the way between.
    await page.evaluate(() => {
      const w = window as unknown as { __offsets: number[] };
      w.__offsets = [];
      const scroller = document.querySelector("[data-view] [data-scroll]")!;
      const sample = () => {
        w.__offsets.push(scroller.scrollTop);
        // The limit ends the sampling by itself after 600 frames, so it does not run for as long
        // as the page is open.
        if (w.__offsets.length < 600) requestAnimationFrame(sample);
      };
      // Sampling begins before the request is sent, so the first frames of the movement are not
      // missed.
      requestAnimationFrame(sample);
    });
    server.send({ action: "updateControlProps", payload: { props: [{ i: "v", method: JSON.stringify({ n: "scroll_to", p: { delta: -100, duration: 300, curve: "easeOut" } }) }] } });
    await until(async () => Math.abs((await scrollTopOf(page, "v")) - (before - 100)) < 0.5);
    const offsets = await page.evaluate(() => (window as unknown as { __offsets: number[] }).__offsets);
    expect(await scrollTopOf(page, "v")).toBeCloseTo(before - 100, 0);
    // A jump would produce only samples at the old and the new offset. At least one has to lie
    // strictly between them, half a pixel clear of each: from 1000, that is between 900.5 and
    // 999.5.
    expect(offsets.some((o) => o > before - 100 + 0.5 && o < before - 0.5)).toBe(true);
  });

  it("rate-limits onScroll events on one clock per kind", async () => {
    // The init script is a constant declared further down the module. That works because this body
    // runs only after the whole module has been evaluated.
    const { server, page } = await start(
      pageTree(view("v", { scroll: "auto", onScroll: "true", onScrollInterval: "100" }, texts("v", "t", 200))),
      { height: 400, initScript: RECORD_UPDATE_SENDS },
    );
    await page.getByText("t line 0").waitFor();
    // Wheel events go to whatever is under the pointer, so it is placed over the view first.
    await page.mouse.move(200, 200);
    const steps = 30;
    // Read before the first wheel step, so that the time measured covers the whole scroll and the
    // upper limit on updates derived from it is not too low.
    const began = Date.now();
    for (let i = 0; i < steps; i++) {
      await page.mouse.wheel(0, 40);
      await page.waitForTimeout(20);
    }
    // The end at the wheel steps' last offset: a busy machine may have ended a scroll before.
    const last = await page.evaluate((distance) => {
      // Thirty steps of 40 pixels ask for 1200; if the content is shorter than that, the scroll
      // stops at its maximum offset instead.
      const el = document.querySelector("[data-view] [data-scroll]")!;
      return Math.min(distance, el.scrollHeight - el.clientHeight);
    }, steps * 40);
    const endsAt = (data: string) => {
      const d = JSON.parse(data) as { t: string; p: number };
      return d.t === "end" && Math.abs(d.p - last) < 0.5;
    };
    await waitFor(() => pageEvents(server).some(([, name, data]) => name === "onScroll" && endsAt(data)), "the end of the scroll");
    const scrolledMs = Date.now() - began;
    const events = received(server, "pageEventFromWeb")
      .map((m) => ({ m }))
      .filter(({ m }) => m.payload.eventName === "onScroll")
      .map(({ m }) => ({ data: JSON.parse(String(m.payload.eventData)) as { t: string; p: number; sd?: number; dir?: string } }));
    const kinds = events.map((e) => e.data.t);
    expect(kinds[0]).toBe("start");
    // On a loaded machine the wheel steps may arrive further apart than the rest that ends a
    // scroll: then a scroll ends and the next begins, but a start never comes twice without an end.
    const bounds = kinds.filter((t) => t === "start" || t === "end");
    // Even positions must be starts and odd ones ends, so the two kinds alternate however many
    // separate scrolls the wheel steps fell into.
    bounds.forEach((t, i) => expect(t).toBe(i % 2 === 0 ? "start" : "end"));
    expect(kinds).toContain("user");
    // Scrolling down, towards larger offsets, is reported as "reverse".
    expect(events.find((e) => e.data.t === "user")!.data.dir).toBe("reverse");
    const updates = events.filter((e) => e.data.t === "update");
    // Wheel steps scroll in many small moves; one update per 100 ms passes.
    expect(updates.length).toBeGreaterThan(1);
    // At most one update per 100 ms of scrolling, however the messages bunch on the way.
    expect(updates.length).toBeLessThanOrEqual(Math.floor(scrolledMs / 100) + 1);
    // On the page's own clock every update leaves 100 ms after the one before, however slowly the
    // wheel steps come (the count of steps bounds nothing once each step takes longer than that).
    const sent = await page.evaluate(() => (window as unknown as { __updateSends: number[] }).__updateSends);
    // Ties the two records together: each update the server received was also seen leaving the
    // page, so the gaps below cover them all.
    expect(sent).toHaveLength(updates.length);
    // Recorded on the limiter's clock at the send, which may come a few milliseconds after the
    // limiter's reading on a busy page: a gap a little under 100 ms is the same interval.
    sent.slice(1).forEach((t, i) => expect(t - sent[i]).toBeGreaterThanOrEqual(90));
    // The order of the names is checked as well, because JSON.parse keeps the order in which these
    // keys were written.
    expect(Object.keys(updates[0].data)).toEqual(["p", "minse", "maxse", "vd", "t", "sd"]);
    expect(events.at(-1)!.data.t === "end" || events.at(-1)!.data.t === "user").toBe(true);
  });
});

/** Records in the page when each "update" scroll event goes out on the socket, on the page's clock. */
const RECORD_UPDATE_SENDS = `
  window.__updateSends = [];
  const send = WebSocket.prototype.send;
  const decoder = new TextDecoder();
  WebSocket.prototype.send = function (data) {
    const text = typeof data === "string" ? data : decoder.decode(data);
    if (text.includes('"eventName":"onScroll"') && text.includes('\\\\"t\\\\":\\\\"update\\\\"')) window.__updateSends.push(Date.now());
    return send.call(this, data);
  };
`;

describe("the app bar", () => {
  it("lays out leading, title and actions at its toolbar height", async () => {
    // An invisible control comes first among the titles and last among the actions. The title slot
    // must pass over the hidden one, and the actions must leave theirs out.
    const tree = pageTree([
      wire("v", "page", "view", {}, ["bar", "body"]),
      wire("bar", "v", "appbar", { toolbarHeight: "80", bgcolor: "amber" }, ["lead", "title0", "title", "a1", "a2", "a3"]),
      { ...wire("lead", "bar", "text", { value: "L" }), n: "leading" },
      { ...wire("title0", "bar", "text", { value: "Hidden title", visible: "false" }), n: "title" },
      { ...wire("title", "bar", "text", { value: "The title" }), n: "title" },
      { ...wire("a1", "bar", "text", { value: "A1" }), n: "action" },
      { ...wire("a2", "bar", "text", { value: "A2" }), n: "action" },
      { ...wire("a3", "bar", "text", { value: "A3", visible: "false" }), n: "action" },
      wire("body", "v", "text", { value: "body text" }),
    ]);
    const { page } = await start(tree);
    await page.getByText("The title").waitFor();
    // Positions are read as one snapshot and compared by their left edges, so the test does not
    // depend on exact paddings.
    const layout = await page.evaluate(() => {
      const bar = document.querySelector("[data-app-bar]")!;
      const box = (sel: string) => document.querySelector(sel)!.getBoundingClientRect();
      return {
        height: bar.getBoundingClientRect().height,
        background: getComputedStyle(bar).backgroundColor,
        leading: box('[data-control-id="lead"]').left,
        title: box('[data-control-id="title"]').left,
        actions: [...bar.querySelectorAll("[data-app-bar-actions] [data-control-id]")].map((e) => e.getAttribute("data-control-id")),
        firstAction: box('[data-control-id="a1"]').left,
        body: box('[data-control-id="body"]').top,
        barBottom: bar.getBoundingClientRect().bottom,
        titleSize: getComputedStyle(document.querySelector('[data-control-id="title"]')!).fontSize,
      };
    });
    expect(layout.height).toBe(80);
    // The named colour "amber" has to be resolved to its RGB value, 255, 193, 7.
    expect(layout.background).toBe("rgb(255, 193, 7)");
    expect(layout.leading).toBeLessThan(layout.title);
    expect(layout.title).toBeLessThan(layout.firstAction);
    expect(layout.actions).toEqual(["a1", "a2"]);
    // The body must begin at or below the bar's lower edge, so the bar takes up room instead of
    // covering the content.
    expect(layout.body).toBeGreaterThanOrEqual(layout.barBottom);
    expect(layout.titleSize).toBe("22px");
    // The hidden title is missing from the DOM altogether, not just invisible.
    await expect(page.getByText("Hidden title").count()).resolves.toBe(0);
  });
});
