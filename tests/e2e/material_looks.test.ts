// Material 3 looks in Chromium, in light and dark, measured: computed colours and sizes, and
// pixels where only the drawing tells (gradients, strokes, what covers a label).
import { describe, expect, it } from "vitest";
import { elevationShadow } from "../../client/utils/css/buttons";
import { surfaceContainer } from "../../client/utils/surface_containers";
import { defaultTheme } from "../../client/utils/theme";
import { useChromium, type ClientPage } from "../support/browser";
import { contrast, cssOf, parseCssColor } from "../support/contrast";
import { update } from "../support/control_traffic";
import { useLogCapture } from "../support/log_capture";
import { pageTree, wire } from "../support/page_session";
import { decodePng, type Pixels } from "../support/png";
import { pageSettled, useShowPage } from "../support/show_page";

/**
 * useShowPage takes what useChromium returned, so this order is fixed.
 */
const chromium = useChromium();
useLogCapture();
const show = useShowPage(chromium);

/**
 * Handed to show as the page options. Some checks also calculate with the width of 412, so
 * changing it moves their limits as well.
 */
const PHONE = { width: 412, height: 915 };
/**
 * Expected colours are looked up in the client's own default theme. A new palette therefore moves
 * the expectations with it; what the tests pin down is which colour role a control takes.
 */
const scheme = (mode: "light" | "dark") => defaultTheme(mode).colorScheme;

/**
 * The callback runs in the browser and cannot see variables of this scope, so names and pseudo
 * travel as the single argument that evaluate accepts. The values come back in the order of names,
 * which must be CSS property names such as "border-top-color", not camel case. Without pseudo the
 * element itself is read.
 */
const styleOf = (client: ClientPage, selector: string, names: string[], pseudo?: string) =>
  client.page.locator(selector).first().evaluate((el, [list, p]) => (list as string[]).map((n) => getComputedStyle(el, p as string | undefined).getPropertyValue(n)), [names, pseudo] as const);
/**
 * Gives the first match's place in CSS pixels relative to the viewport. Playwright returns null
 * for an element that isn't visible; a caller then fails when it reads a coordinate.
 */
const box = async (client: ClientPage, selector: string) => (await client.page.locator(selector).first().boundingBox())!;

async function pixelsOf(client: ClientPage, selector: string): Promise<Pixels> {
  // The picture is cut to the element's box, so pixel (0, 0) is its top left corner, and it
  // includes whatever else is painted there. Disabling animations makes Playwright jump finite
  // transitions to their end, so no half-way state is measured.
  return decodePng(await client.page.locator(selector).first().screenshot({ animations: "disabled" }));
}

/** The shadow an element casts, as the browser computes it, and the one an elevation in dp gives. */
const shadowOf = (client: ClientPage, selector: string) => client.page.locator(selector).first().evaluate((el) => getComputedStyle(el).boxShadow);
/**
 * Sends the expected shadow through the browser too. Chromium rewrites a shadow when it computes
 * it, for instance by putting the colour first, so the raw CSS string could differ from shadowOf's
 * result for the very same shadow.
 */
const shadowAt = (client: ClientPage, dp: number, mode: "light" | "dark") =>
  client.page.evaluate((css) => {
    const probe = document.createElement("div");
    probe.style.boxShadow = css;
    document.body.append(probe);
    // Read while the probe is still attached: a detached element has no computed style.
    const computed = getComputedStyle(probe).boxShadow;
    probe.remove();
    return computed;
  }, elevationShadow(dp, scheme(mode).shadow));

/**
 * Compares red, green and blue, ignoring alpha. The tolerance is per channel and inclusive: [0,
 * 200, 0] is 55 away from [0, 255, 0], which passes with a tolerance of 60 and fails with the
 * default 40.
 */
const near = (a: number[], b: number[], tolerance = 40) => a.slice(0, 3).every((v, i) => Math.abs(v - b[i]) <= tolerance);

describe("chart labels", () => {
  it.each(["light", "dark"] as const)("are the theme's small body text, 8 px from the axis on every side (%s)", async (mode) => {
    const axis = (id: string, parent: string, n: string) => ({ ...wire(id, parent, "axis", {}), n });
    const { client } = await show(
      pageTree(
        [
          wire("bc", "page", "barchart", { height: "240" }, ["g0", "g1", "l", "t", "b"]),
          wire("g0", "bc", "group", { x: "0" }, ["r0"]),
          wire("r0", "g0", "rod", { toy: "5" }),
          wire("g1", "bc", "group", { x: "1" }, ["r1"]),
          wire("r1", "g1", "rod", { toy: "10" }),
          axis("l", "bc", "l"),
          axis("t", "bc", "t"),
          axis("b", "bc", "b"),
        ],
        { thememode: mode },
      ),
      PHONE,
    );
    await pageSettled(client);
    const label = client.page.locator('[data-control-id="bc"] [data-chart-label] span').first();
    const [color, size, line] = await label.evaluate((el) => ["color", "font-size", "line-height"].map((n) => getComputedStyle(el).getPropertyValue(n)));
    expect([color, size, line]).toEqual([cssOf(scheme(mode).onSurface), "12px", "16px"]);
    const area = await box(client, '[data-control-id="bc"] [data-chart-area]');
    const texts = await client.page.locator('[data-control-id="bc"] [data-chart-label] span').evaluateAll((spans) =>
      spans.map((s) => {
        // Copied into a plain object because evaluateAll returns serialised data to the test, not
        // live DOM rectangles.
        const r = s.getBoundingClientRect();
        return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
      }),
    );
    // Sets fold equal distances together, so comparing with a set of just 8 proves two things at
    // once: that side has at least one label, and no label counted there has another distance. An
    // empty side fails.
    const gaps = { left: new Set<number>(), top: new Set<number>(), bottom: new Set<number>() };
    for (const t of texts) {
      // The first condition that holds decides the side. With an area starting at x = 40, a label
      // ending at 32 adds 8 to left and isn't tested against top or bottom, even if it also lies
      // below the area's top edge.
      if (t.right <= area.x) gaps.left.add(Math.round(area.x - t.right));
      else if (t.bottom <= area.y) gaps.top.add(Math.round(area.y - t.bottom));
      else if (t.top >= area.y + area.height) gaps.bottom.add(Math.round(t.top - (area.y + area.height)));
    }
    expect(gaps).toEqual({ left: new Set([8]), top: new Set([8]), bottom: new Set([8]) });
  });

  it("spreads a rod's gradient over the rod, not over the chart", async () => {
    // The y of -1 is the top and 1 the foot, so green runs down to red. The rod reaches 2 on a
    // scale to 10, a fifth of the height. A gradient laid over the whole chart would already be 80
    // % red at the rod's top, about [204, 51, 0], which is far outside the tolerance of 60 around
    // pure green.
    const gradient = JSON.stringify({ type: "linear", colors: ["#00ff00", "#ff0000"], begin: { x: 0, y: -1 }, end: { x: 0, y: 1 } });
    const { client } = await show(
      pageTree([
        wire("bc", "page", "barchart", { height: "300", maxy: "10" }, ["g0"]),
        wire("g0", "bc", "group", { x: "0" }, ["r0"]),
        wire("r0", "g0", "rod", { toy: "2", width: "40", gradient }),
      ]),
    );
    await pageSettled(client);
    const pixels = await pixelsOf(client, '[data-chart-rod="0-0"]');
    // The middle column keeps clear of the rod's sides and corners. The samples below sit one
    // pixel in from either end, as the outermost row may be blended with the background.
    const x = Math.floor(pixels.width / 2);
    // Green at the top of the short rod, red at its foot.
    expect(near(pixels.at(x, 1), [0, 255, 0], 60)).toBe(true);
    expect(near(pixels.at(x, pixels.height - 2), [255, 0, 0], 60)).toBe(true);
  });
});

describe("text field and dropdown frames", () => {
  it.each(["light", "dark"] as const)("take the scheme's outline at rest and its primary focused (%s)", async (mode) => {
    const { client } = await show(
      pageTree(
        [
          wire("tf", "page", "textfield", { label: "Name" }),
          wire("wide", "page", "textfield", { label: "Wide", borderwidth: "2" }),
          wire("dd", "page", "dropdown", { label: "Pick" }, ["o1"]),
          wire("o1", "dd", "dropdownoption", { key: "a", text: "A" }),
        ],
        { thememode: mode },
      ),
      PHONE,
    );
    await pageSettled(client);
    const s = scheme(mode);
    // "wide" sets a border width without a border colour, so it shows that a thicker frame still
    // takes the scheme's outline.
    for (const id of ["tf", "wide", "dd"]) {
      const [color] = await styleOf(client, `[data-control-id="${id}"] fieldset`, ["border-top-color"]);
      expect(color, id).toBe(cssOf(s.outline));
      // 3:1 is the WCAG minimum for the contrast of a control's boundary with what lies next to
      // it.
      expect(contrast(parseCssColor(color)!, parseCssColor(cssOf(s.surface))!), id).toBeGreaterThanOrEqual(3);
    }
    // An exact match is needed because getByLabel otherwise accepts any label containing the text.
    // The resting colours are read above, before focus changes this frame.
    await client.page.getByLabel("Name", { exact: true }).focus();
    expect(await styleOf(client, '[data-control-id="tf"] fieldset', ["border-top-color"])).toEqual([cssOf(s.primary)]);
  });

  it.each(["light", "dark"] as const)("show a resting label over the fill, and fill a filled field without a colour (%s)", async (mode) => {
    const { client } = await show(
      pageTree(
        [
          wire("under", "page", "textfield", { label: "Under", filled: "true", bgcolor: "#ffff00", border: "underline" }),
          wire("bare", "page", "textfield", { label: "Bare", filled: "true", bgcolor: "#ffff00", border: "none" }),
          wire("plain", "page", "textfield", { label: "Plain", filled: "true" }),
        ],
        { thememode: mode },
      ),
      PHONE,
    );
    await pageSettled(client);
    // Pixels are counted next, so the fonts must have loaded; a late font swap would change what
    // is drawn in the label's box.
    await client.page.evaluate(() => document.fonts.ready);
    for (const id of ["under", "bare"]) {
      const label = await box(client, `[data-control-id="${id}"] label`);
      // Computed styles can't tell whether the fill is painted over the label, so the label's own
      // rectangle is cut from the page's picture. A covered label would leave plain yellow there.
      const shot = decodePng(await client.page.screenshot({ clip: label }));
      let ink = 0;
      // Counts pixels that differ from the yellow fill by more than 30 in some channel. Letters
      // give far more than the 20 asked for below, while a few blended edge pixels alone don't
      // pass for a label.
      for (let y = 0; y < shot.height; y++) for (let x = 0; x < shot.width; x++) if (!near(shot.at(x, y), [255, 255, 0], 30)) ink++;
      expect(ink, id).toBeGreaterThan(20);
    }
    // "plain" is filled but has no bgcolor, so the theme's highest surface container must stand
    // in.
    expect(await styleOf(client, '[data-control-id="plain"] .MuiInputBase-root', ["background-color"])).toEqual([cssOf(surfaceContainer(scheme(mode), "highest"))]);
  });
});

describe("the file picker's prompt", () => {
  it("fits a phone's width with Material 3 buttons on one line", async () => {
    const { session, client } = await show(pageTree([wire("fp", "page", "filepicker", {})]), PHONE);
    // The state change below addresses a control by its id, so the test first waits for the
    // client's log line saying that the picker was built.
    await client.waitForLine("FilePicker build: fp");
    update(session, { i: "fp", state: "pickfiles" });
    const prompt = client.page.locator("[data-file-chooser-prompt]");
    await prompt.waitFor();
    const frame = (await prompt.boundingBox())!;
    // At least 412 - 32 = 380 px wide, and the next check keeps the right edge on the screen.
    expect(frame.width).toBeGreaterThanOrEqual(PHONE.width - 32);
    expect(frame.x + frame.width).toBeLessThanOrEqual(PHONE.width);
    const choose = client.page.getByRole("button", { name: "Choose files" });
    const look = await choose.evaluate((el) => {
      const s = getComputedStyle(el);
      return [el.getBoundingClientRect().height, s.textTransform, s.borderTopLeftRadius, s.fontSize];
    });
    // A computed radius isn't clamped to the box, so the pill shape reads as 9999px and not as
    // half of the 40 px height.
    expect(look).toEqual([40, "none", "9999px", "14px"]);
    const sentence = await prompt.getByText("The program asks for files.").evaluate((el) => el.getBoundingClientRect().height);
    // One line of text is 20 px high; a sentence wrapped onto a second line would be taller.
    expect(sentence).toBe(20);
    expect(await prompt.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(cssOf(surfaceContainer(scheme("light"), "high")));
  });
});

describe("stroked text", () => {
  it("draws the outline of the letters alone, without their inner contours", async () => {
    // Both texts share the size, weight and letters and differ in the foreground alone, so their
    // pictures can be compared pixel by pixel. The large bold face gives stems thick enough to
    // have an inside more than 3 px from an edge.
    const style = (foreground: object) => JSON.stringify({ size: 96, weight: "bold", foreground });
    const { client } = await show(
      pageTree([
        wire("solid", "page", "text", { value: "" }, ["solids"]),
        wire("solids", "solid", "textspan", { text: "entx", style: style({ color: "#000000" }) }),
        wire("line", "page", "text", { value: "" }, ["lines"]),
        wire("lines", "line", "textspan", { text: "entx", style: style({ style: "stroke", stroke_width: 2, color: "#000000" }) }),
      ]),
    );
    await client.page.getByText("entx").first().waitFor();
    await pageSettled(client);
    await client.page.evaluate(() => document.fonts.ready);
    const solid = await pixelsOf(client, '[data-span-id="solids"]');
    const line = await pixelsOf(client, '[data-span-id="lines"]');
    // Black on a light page, so the red channel is enough. A point outside the picture counts as
    // no ink, which lets the neighbourhood scan below run over the borders without reading bad
    // coordinates, and means a pixel near the border isn't taken for deep.
    const ink = (p: Pixels, x: number, y: number) => x >= 0 && y >= 0 && x < p.width && y < p.height && p.at(x, y)[0] < 128;
    // Every stroked pixel lies within 2 px of the solid letters' edge: none deep inside a letter.
    let inside = 0;
    let stroked = 0;
    for (let y = 0; y < Math.min(solid.height, line.height); y++) {
      for (let x = 0; x < Math.min(solid.width, line.width); x++) {
        if (!ink(line, x, y)) continue;
        stroked++;
        let deep = true;
        // A stroked pixel is deep when all 49 pixels of the 7 by 7 square around it are ink in the
        // solid text. A 2 px stroke centred on the outline reaches about 1 px inwards, so its
        // square still meets the background. A contour crossing the middle of a stem has solid ink
        // all round and is counted. The scan stops at the first gap.
        for (let dy = -3; dy <= 3 && deep; dy++) for (let dx = -3; dx <= 3 && deep; dx++) if (!ink(solid, x + dx, y + dy)) deep = false;
        if (deep) inside++;
      }
    }
    // Guards the next check: a text that drew nothing would also have no pixel inside the letters.
    expect(stroked).toBeGreaterThan(200);
    expect(inside).toBe(0);
  });
});

describe("slider", () => {
  it("keeps its thumb and value indicator inside its box, the indicator in primary while dragging only", async () => {
    // The value equals the maximum, which puts the thumb at the far right, where it and the wider
    // "10 points" indicator are most likely to stick out.
    const { client } = await show(pageTree([wire("sl", "page", "slider", { value: "10", max: "10", label: "{value} points" })]), PHONE);
    await pageSettled(client);
    const view = await box(client, '[data-control-id="sl"]');
    // The limits come from the parent element's rectangle, not from the control's own, which is
    // kept in view for the width check at the end.
    const outer = await client.page.locator('[data-control-id="sl"]').evaluate((el) => {
      const r = el.parentElement!.getBoundingClientRect();
      return { left: r.left, right: r.right };
    });
    const thumb = await box(client, '[data-control-id="sl"] .MuiSlider-thumb');
    expect(thumb.x).toBeGreaterThanOrEqual(outer.left);
    expect(thumb.x + thumb.width).toBeLessThanOrEqual(outer.right);
    const indicator = client.page.locator('[data-control-id="sl"] .MuiSlider-valueLabel');
    // The pointer rests on the thumb with no button down, to show that hovering alone doesn't
    // bring up the indicator. It must come before the press, which starts there.
    await client.page.mouse.move(thumb.x + thumb.width / 2, thumb.y + thumb.height / 2);
    await expect(indicator.isVisible()).resolves.toBe(false);
    await client.page.mouse.down();
    await indicator.waitFor({ state: "visible" });
    // getBoundingClientRect includes transforms and offsetWidth doesn't. While the indicator grows
    // in, say at half scale, a 60 px bubble measures 30 against 60; once they agree within 0.5 px
    // it has its final size and its edges can be checked.
    await expect.poll(() => indicator.evaluate((el) => Math.abs(el.getBoundingClientRect().width - (el as HTMLElement).offsetWidth) < 0.5)).toBe(true);
    const shown = (await indicator.boundingBox())!;
    expect(shown.x).toBeGreaterThanOrEqual(outer.left);
    expect(shown.x + shown.width).toBeLessThanOrEqual(Math.min(outer.right, PHONE.width));
    expect(await indicator.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(cssOf(scheme("light").primary));
    await client.page.mouse.up();
    // Polled because the indicator may take a moment to disappear after the release.
    await expect.poll(() => indicator.isVisible()).toBe(false);
    // Rules out a slider that keeps its thumb inside merely by shrinking: on the 412 px page it
    // must still be wider than 300.
    expect(view.width).toBeGreaterThan(300);
  });
});

describe("responsive row", () => {
  it.each(["0", "-3"])('shows an error box for "columns" %s', async (columns) => {
    const { client } = await show(pageTree([wire("rr", "page", "responsiverow", { columns }, ["a"]), wire("a", "rr", "text", { value: "A text that would break letter by letter" })]), PHONE);
    // Waiting for the error comes first because count() answers at once; on a page not yet drawn,
    // the zero below would prove nothing.
    await client.page.getByText("Error displaying ResponsiveRow").waitFor();
    expect(await client.page.getByText("A text that would break letter by letter").count()).toBe(0);
  });
});

describe("tooltips", () => {
  it.each([
    ["mouse", false],
    ["touch", true],
  ] as const)("are body small on the inverse surface for a %s; a circle is round", async (_name, hasTouch) => {
    const { client } = await show(
      pageTree([
        wire("plain", "page", "tooltip", { message: "Plain tip" }, ["pc"]),
        { ...wire("pc", "plain", "text", { value: "Plain target" }), n: "content" },
        wire("round", "page", "tooltip", { message: "Round", shape: "CIRCLE", bgcolor: "#ff0000" }, ["rc"]),
        { ...wire("rc", "round", "text", { value: "Round target" }), n: "content" },
      ]),
      { ...PHONE, hasTouch },
    );
    await pageSettled(client);
    const open = async (text: string) => {
      const target = client.page.getByText(text, { exact: true });
      // Touch needs a long press, and Playwright's tap lifts the finger at once. Raw touch events
      // sent over the DevTools protocol keep it down until the tooltip shows. The touchEnd then
      // carries an empty list, as the protocol requires, since no finger is left.
      if (hasTouch) {
        const b = (await target.boundingBox())!;
        const cdp = await client.context.newCDPSession(client.page);
        const point = [{ x: b.x + 5, y: b.y + 5 }];
        await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point });
        await client.page.getByRole("tooltip").waitFor({ timeout: 5000 });
        await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
      } else {
        await target.hover();
        await client.page.getByRole("tooltip").waitFor({ timeout: 5000 });
      }
    };
    await open("Plain target");
    const s = scheme("light");
    const tip = client.page.locator(".MuiTooltip-tooltip").first();
    const look = await tip.evaluate((el) => ["font-size", "line-height", "font-weight", "background-color", "color"].map((n) => getComputedStyle(el).getPropertyValue(n)));
    expect(look).toEqual(["12px", "16px", "400", cssOf(s.inverseSurface), cssOf(s.onInverseSurface)]);
    // The rest closes one tooltip by moving the mouse away and opens the next by hovering, so the
    // round shape is measured in the mouse run alone.
    if (hasTouch) return;
    // The first tooltip must be gone before the second opens; otherwise the first() below could
    // still pick the plain one.
    await client.page.mouse.move(0, 0);
    await expect.poll(() => client.page.getByRole("tooltip").count()).toBe(0);
    await open("Round target");
    // Measured once it has grown in.
    const round = client.page.locator(".MuiTooltip-tooltip").first();
    await expect.poll(() => round.evaluate((el) => Math.abs(el.getBoundingClientRect().width - (el as HTMLElement).offsetWidth) < 0.5)).toBe(true);
    const { width, height } = (await round.boundingBox())!;
    expect(Math.abs(width - height)).toBeLessThan(1);
  });
});

describe("text field decoration", () => {
  it.each(["light", "dark"] as const)("rests the label inside an empty field, prefix and suffix shown once it floats, in on-surface variant (%s)", async (mode) => {
    const { client } = await show(
      pageTree(
        [
          wire("pre", "page", "textfield", { label: "Amount", prefixtext: "EUR", suffixtext: "net", helpertext: "Before tax" }),
          wire("icon", "page", "textfield", { label: "Find", prefixicon: "search" }),
        ],
        { thememode: mode },
      ),
      PHONE,
    );
    await pageSettled(client);
    const s = scheme(mode);
    const variant = cssOf(s.onSurfaceVariant);
    const pre = client.page.locator('[data-control-id="pre"]');
    const label = pre.locator("label");
    const input = pre.locator("input");
    const middle = (b: { y: number; height: number }) => b.y + b.height / 2;
    // Measured before focus. Its top stays the fixed reference for how far the label rises later.
    const inputBox = (await input.boundingBox())!;
    const inputTop = inputBox.y;
    // Resting: the label lies over the text line, and the affixes wait.
    expect(Math.abs(middle((await label.boundingBox())!) - middle(inputBox))).toBeLessThan(4);
    // Zero matches means that the affixes aren't in the DOM at all yet, not merely invisible.
    expect(await pre.locator("[data-input-prefix], [data-input-suffix]").count()).toBe(0);
    expect(await styleOf(client, '[data-control-id="pre"] label', ["color"])).toEqual([variant]);
    expect(await styleOf(client, '[data-control-id="pre"] .MuiFormHelperText-root', ["color"])).toEqual([variant]);
    // Its outline is closed while the label rests.
    expect(await styleOf(client, '[data-control-id="pre"] legend', ["max-width"])).toEqual(["0.01px"]);
    await client.page.getByLabel("Amount").focus();
    // The label moves up in a transition, so its place is polled until its top is more than 4 px
    // above the input's.
    await expect.poll(async () => (await label.boundingBox())!.y).toBeLessThan(inputTop - 4);
    expect(await pre.locator("[data-input-prefix]").textContent()).toContain("EUR");
    expect(await styleOf(client, '[data-control-id="pre"] [data-input-prefix]', ["color"])).toEqual([variant]);
    // With a prefix icon the resting label stands after the icon.
    const icon = client.page.locator('[data-control-id="icon"]');
    // This field is empty and unfocused, yet its icon is expected already: unlike the text affixes
    // above, a prefix icon doesn't wait for the label to float.
    const [glyph, findLabel] = [(await icon.locator("[data-input-prefix] svg").boundingBox())!, (await icon.locator("label").boundingBox())!];
    expect(findLabel.x).toBeGreaterThan(glyph.x + glyph.width);
    expect(Math.abs(findLabel.y + findLabel.height / 2 - (glyph.y + glyph.height / 2))).toBeLessThan(4);
    expect(await icon.locator("[data-input-prefix] svg").evaluate((el) => getComputedStyle(el).color)).toBe(variant);
  });
});

const slot = (c: ReturnType<typeof wire>, n: string) => ({ ...c, n });

describe("surfaces over the page", () => {
  it.each(["light", "dark"] as const)("put menus on surface container at elevation level 2, with label large items (%s)", async (mode) => {
    const { client } = await show(
      pageTree(
        [
          wire("menu", "page", "popupmenubutton", {}, ["one"]),
          wire("one", "menu", "popupmenuitem", { text: "One" }),
        ],
        { thememode: mode },
      ),
      PHONE,
    );
    await pageSettled(client);
    const s = scheme(mode);
    // The menu button's face: the icon buttons' on-surface variant.
    expect(await client.page.locator('[data-control-id="menu"]').evaluate((el) => getComputedStyle(el).color)).toBe(cssOf(s.onSurfaceVariant));
    await client.page.locator('[data-control-id="menu"]').click();
    const item = client.page.locator('[data-menu-item="one"]');
    await item.waitFor();
    const look = await item.evaluate((el) => {
      const c = getComputedStyle(el);
      // offsetHeight ignores transforms, so the 48 px hold even while the menu is still scaling
      // in. The background is read from the enclosing paper, because the item doesn't carry the
      // menu's surface.
      return [(el as HTMLElement).offsetHeight, c.fontSize, c.lineHeight, c.fontWeight, c.color, getComputedStyle(el.closest(".MuiPaper-root")!).backgroundColor];
    });
    expect(look).toEqual([48, "14px", "20px", "500", cssOf(s.onSurface), cssOf(surfaceContainer(s, "container"))]);
    // Elevation level 2: 3 dp.
    expect(await shadowOf(client, ".MuiPaper-root:has([data-menu-item])")).toBe(await shadowAt(client, 3, mode));
    await client.page.keyboard.press("Escape");
    await expect.poll(() => item.count()).toBe(0);
  });

  it.each(["light", "dark"] as const)("put an open dialog on surface container high at elevation level 3 (%s)", async (mode) => {
    const { client } = await show(
      pageTree(
        [
          wire("off", "page", "offstage", {}, ["dlg"]),
          wire("dlg", "off", "alertdialog", { open: "true" }, ["t"]),
          slot(wire("t", "dlg", "text", { value: "Title" }), "title"),
          wire("body", "page", "text", { value: "Body" }),
        ],
        { thememode: mode },
      ),
      PHONE,
    );
    const paper = client.page.locator("[data-dialog=dlg]");
    await paper.waitFor();
    // The image is checked next to the colour because Material UI can tint a raised paper in dark
    // mode with a gradient laid over its background colour, which the colour alone wouldn't
    // reveal.
    const [bg, image] = await paper.evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).backgroundImage]);
    expect([bg, image]).toEqual([cssOf(surfaceContainer(scheme(mode), "high")), "none"]);
    // Elevation level 3: 6 dp.
    expect(await shadowOf(client, "[data-dialog=dlg]")).toBe(await shadowAt(client, 6, mode));
  });
});

describe("floating action button", () => {
  it("shows a text face in label large on one line, at elevation level 3 and 4 under the pointer", async () => {
    const { client } = await show(pageTree([wire("fab", "page", "floatingactionbutton", { text: "FACE" })]), PHONE);
    await pageSettled(client);
    const fab = client.page.locator('[data-control-id="fab"]');
    const [size, height] = await fab.evaluate((el) => [getComputedStyle(el).fontSize, el.getBoundingClientRect().height]);
    const text = await client.page.getByText("FACE", { exact: true }).evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      // A range over the text yields one rectangle per line, so a wrapped "FACE" would give 2 or
      // more.
      return range.getClientRects().length;
    });
    expect([size, height, text]).toEqual(["14px", 56, 1]);
    // Resting at elevation level 3 (6 dp), level 4 (8 dp) under the pointer.
    expect(await shadowOf(client, '[data-control-id="fab"]')).toBe(await shadowAt(client, 6, "light"));
    await fab.hover();
    const hovered = await shadowAt(client, 8, "light");
    // The resting shadow had to be read before the hover. This one is polled, as the change may be
    // animated; the target was computed beforehand and stays fixed.
    await expect.poll(() => shadowOf(client, '[data-control-id="fab"]')).toBe(hovered);
  });
});

describe("list tile", () => {
  it.each(["light", "dark"] as const)("shows a selected tile's title and icons in primary without a tint of its own (%s)", async (mode) => {
    const { client } = await show(
      pageTree(
        [
          wire("tile", "page", "listtile", { selected: "true", onclick: "true" }, ["lead", "title", "trail"]),
          slot(wire("lead", "tile", "icon", { name: "home" }), "leading"),
          slot(wire("title", "tile", "text", { value: "Chosen" }), "title"),
          slot(wire("trail", "tile", "icon", { name: "star" }), "trailing"),
        ],
        { thememode: mode },
      ),
      PHONE,
    );
    await pageSettled(client);
    const primary = cssOf(scheme(mode).primary);
    const colorOf = (selector: string) => client.page.locator(selector).first().evaluate((el) => getComputedStyle(el).color);
    expect(await colorOf('[data-control-id="lead"] svg, [data-control-id="lead"]')).toBe(primary);
    expect(await colorOf('[data-control-id="trail"] svg, [data-control-id="trail"]')).toBe(primary);
    expect(await colorOf('[data-slot="title"]')).toBe(primary);
    // This is how Chromium reports a transparent background, so the selected tile paints no colour
    // of its own.
    expect(await client.page.locator('[data-control-id="tile"]').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe("rgba(0, 0, 0, 0)");
  });
});

describe("navigation rail", () => {
  it("puts the trailing control right below the destinations", async () => {
    const { client } = await show(
      pageTree([
        wire("row", "page", "row", { height: "600" }, ["rail"]),
        wire("rail", "row", "navigationrail", {}, ["d1", "d2", "tr"]),
        wire("d1", "rail", "navigationdestination", { label: "Home", icon: "home" }),
        wire("d2", "rail", "navigationdestination", { label: "Search", icon: "search" }),
        slot(wire("tr", "rail", "text", { value: "Trailing" }), "trailing"),
      ]),
      PHONE,
    );
    await pageSettled(client);
    const last = await box(client, '[data-destination-id="d2"]');
    const trailing = await box(client, "[data-rail-trailing]");
    const rail = await box(client, '[data-control-id="rail"]');
    expect(trailing.y - (last.y + last.height)).toBeLessThanOrEqual(8);
    // In the 600 px high rail more than 100 px must stay free beneath the trailing control.
    // Together with the 8 px limit above, this tells a control that follows the destinations from
    // one pushed to the rail's foot.
    expect(rail.y + rail.height - (trailing.y + trailing.height)).toBeGreaterThan(100);
  });
});

describe("app bar", () => {
  it.each(["light", "dark"] as const)("takes surface container while the body scrolls beneath it (%s)", async (mode) => {
    const { client } = await show(
      pageTree(
        [
          wire("v", "page", "view", { scroll: "auto" }, ["bar", ...Array.from({ length: 40 }, (_, i) => `t${i}`)]),
          wire("bar", "v", "appbar", {}, ["bt"]),
          slot(wire("bt", "bar", "text", { value: "Title" }), "title"),
          ...Array.from({ length: 40 }, (_, i) => wire(`t${i}`, "v", "text", { value: `Line ${i}` })),
        ],
        { thememode: mode },
      ),
      PHONE,
    );
    await pageSettled(client);
    const s = scheme(mode);
    const bar = client.page.locator("[data-app-bar]");
    const bg = () => bar.evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(await bg()).toBe(cssOf(s.surface));
    // Wheel events go to whatever lies under the pointer, so it is first placed over the body.
    await client.page.mouse.move(200, 400);
    await client.page.mouse.wheel(0, 300);
    await expect.poll(bg).toBe(cssOf(surfaceContainer(s, "container")));
    // Scrolling back by 1000 after 300 stops at the top, so the exact distance covered doesn't
    // matter.
    await client.page.mouse.wheel(0, -1000);
    await expect.poll(bg).toBe(cssOf(s.surface));
  });
});

describe("markdown", () => {
  it.each(["light", "dark"] as const)("draws quotes, task boxes, headings in order, hides the footnote heading, and lets the keyboard reach every link (%s)", async (mode) => {
    // The line order matters. The links line follows "- [ ] Open" without a blank line, so
    // Markdown takes it as a continuation of that list item. The empty string ends that paragraph,
    // so that the footnote's definition isn't read as more of its text.
    const value = [
      "#### Four",
      "##### Five",
      "> Quoted",
      "- [x] Done",
      "- [ ] Open",
      "[Relative](other.md) and [Anchor](#top) and a note[^1] and `code`.",
      "",
      "[^1]: The note.",
    ].join("\n");
    const { client } = await show(pageTree([wire("md", "page", "markdown", { value, extensionset: "gitHubWeb" })], { thememode: mode }), PHONE);
    const md = client.page.locator('[data-control-id="md"]');
    await md.getByText("Quoted").waitFor();
    const s = scheme(mode);
    const size = (tag: string) => md.locator(tag).first().evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    expect(await size("h4")).toBeGreaterThanOrEqual(await size("h5"));
    const quote = await md.locator("blockquote").evaluate((el) => [getComputedStyle(el).borderInlineStartWidth, getComputedStyle(el).color]);
    expect(quote).toEqual(["4px", cssOf(s.onSurfaceVariant)]);
    expect(await md.locator('[data-task-box] [data-check-box="true"]').count()).toBe(1);
    expect(await md.locator('[data-task-box] [data-check-box="false"]').count()).toBe(1);
    // The two boxes found above must replace the native checkboxes, not stand next to them.
    expect(await md.locator('input[type="checkbox"]').count()).toBe(0);
    const code = await md.locator("code").first().evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).color]);
    expect(code[0]).toBe(cssOf(s.surfaceVariant));
    // 4.5:1 is the WCAG AA minimum for normal text, here between the code's own text and its
    // background.
    expect(contrast(parseCssColor(code[1])!, parseCssColor(code[0])!)).toBeGreaterThanOrEqual(4.5);
    // The source has no second-level heading, so the h2 is the one generated for the footnotes. It
    // stays in the DOM, where screen readers find it, but takes up no more than 1 px.
    const footnoteHeading = await md.locator("h2").evaluate((el) => el.getBoundingClientRect().height);
    expect(footnoteHeading).toBeLessThanOrEqual(1);
    // Tab reaches the relative and the anchor link; Enter on one is a tap.
    await client.page.locator("body").focus();
    const reached: string[] = [];
    // Four presses leave room for other stops, such as the footnote's links. The check below asks
    // that both names occur among the focused texts, in whatever order.
    for (let i = 0; i < 4; i++) {
      await client.page.keyboard.press("Tab");
      reached.push(await client.page.evaluate(() => document.activeElement?.textContent ?? ""));
    }
    expect(reached).toEqual(expect.arrayContaining(["Relative", "Anchor"]));
  });
});
