// The looks of the input controls in Chromium, measured: the frame's borders by kind and state,
// the fill, Material 3 sizes of the switch, checkbox and radio, and per-state colours.
import { describe, expect, it } from "vitest";
import { useChromium, type ClientPage } from "../support/browser";
import { useLogCapture } from "../support/log_capture";
import { pageTree, wire } from "../support/page_session";
import { pageSettled, useShowPage } from "../support/show_page";

const chromium = useChromium();
useLogCapture();
const show = useShowPage(chromium);

/**
 * The callback runs inside the page and cannot see the test's variables, so names and pseudo
 * travel as one tuple argument. Values come back as computed strings in the order of names;
 * without pseudo the element itself is read. Just the first match counts.
 */
const styleOf = (client: ClientPage, selector: string, names: string[], pseudo?: string) =>
  client.page.locator(selector).first().evaluate((el, [list, p]) => (list as string[]).map((n) => getComputedStyle(el, p as string | undefined).getPropertyValue(n)), [names, pseudo] as const);

/**
 * Expected on the frame of a focused field without a focusedbordercolor and on the track of the
 * switch that is on. The comparison is textual, so the value must keep the rgb() form that
 * getComputedStyle returns.
 */
const PRIMARY = "rgb(54, 97, 142)";
// A side without a colour of its own: the scheme's outline.
const OUTLINE = "rgb(115, 119, 127)";

describe("input frame", () => {
  it("draws each kind's border at rest and while focused", async () => {
    const { client } = await show(
      pageTree([
        wire("plain", "page", "textfield", { label: "Plain" }),
        wire("green", "page", "textfield", { label: "Green", focusedbordercolor: "#00ff00" }),
        wire("bare", "page", "textfield", { label: "Bare", borderwidth: "0", focusedborderwidth: "3" }),
        wire("under", "page", "textfield", { label: "Under", border: "UNDERLINE", bordercolor: "#ff0000" }),
        wire("filled", "page", "textfield", { label: "Filled", filled: "true", bgcolor: "#ffff00" }),
        wire("unfilled", "page", "textfield", { label: "Unfilled", bgcolor: "#ffff00" }),
      ]),
    );
    await pageSettled(client);
    // The outlined frame's border sits on the fieldset, not on the input. The order is width,
    // style, colour, radius, and the checks on "bare" rely on it when they keep just the first
    // two.
    const outline = (id: string) => styleOf(client, `[data-control-id="${id}"] fieldset`, ["border-top-width", "border-top-style", "border-top-color", "border-top-left-radius"]);
    // Without exact, getByLabel takes a label that contains the text whatever its case, so
    // "Filled" would also find "Unfilled".
    const focus = (label: string) => client.page.getByLabel(label, { exact: true }).focus();
    expect(await outline("plain")).toEqual(["1px", "solid", OUTLINE, "4px"]);
    expect(await styleOf(client, '[data-control-id="plain"] .MuiOutlinedInput-root', ["height"])).toEqual(["56px"]);
    expect((await styleOf(client, '[data-control-id="plain"] input', ["font-size", "font-family"]))).toEqual(["16px", expect.stringMatching(/^"Roboto Variable"/)]);
    await focus("Plain");
    expect(await outline("plain")).toEqual(["2px", "solid", PRIMARY, "4px"]);
    // Focus is still on "Plain" here, so this reads "green" at rest: its focusedbordercolor must
    // not show yet. Moving this line below the next focus call would break it.
    expect(await outline("green")).toEqual(["1px", "solid", OUTLINE, "4px"]);
    await focus("Green");
    expect(await outline("green")).toEqual(["2px", "solid", "rgb(0, 255, 0)", "4px"]);
    expect((await outline("bare")).slice(0, 2)).toEqual(["0px", "none"]);
    await focus("Bare");
    // A borderwidth of 0 removes the frame in both states: the focusedborderwidth of 3 does not
    // bring it back on focus.
    expect((await outline("bare")).slice(0, 2)).toEqual(["0px", "none"]);
    // The underline at rest stays the default one; focused it takes "borderColor" at width 2.
    const line = (pseudo: string) => styleOf(client, '[data-control-id="under"] .MuiInput-root', ["border-bottom-width", "border-bottom-color"], pseudo);
    // MUI keeps two lines: ::before is the resting one and ::after the focused one, so the state
    // picks the pseudo-element.
    expect(await line("::before")).toEqual(["1px", OUTLINE]);
    await focus("Under");
    await expect.poll(() => line("::after")).toEqual(["2px", "rgb(255, 0, 0)"]);
    expect(await styleOf(client, '[data-control-id="filled"] .MuiOutlinedInput-root', ["background-color"])).toEqual(["rgb(255, 255, 0)"]);
    // bgcolor alone paints nothing: without filled the background stays transparent, which
    // computes to rgba(0, 0, 0, 0).
    expect(await styleOf(client, '[data-control-id="unfilled"] .MuiOutlinedInput-root', ["background-color"])).toEqual(["rgba(0, 0, 0, 0)"]);
  });
});

describe("input decoration", () => {
  it("floats the label of every kind clear of the text once there is text", async () => {
    // Each kind doubles as control id and border value, so the loop below can build its selectors
    // from the same three words.
    const { client } = await show(
      pageTree(["outline", "underline", "none"].map((kind) => wire(kind, "page", "textfield", { label: `Kind ${kind}`, border: kind, value: "Text" }))),
    );
    await pageSettled(client);
    for (const kind of ["outline", "underline", "none"]) {
      const [label, input] = await Promise.all(
        [`[data-control-id="${kind}"] label`, `[data-control-id="${kind}"] input`].map((s) =>
          client.page.locator(s).evaluate((el) => {
            // The rectangle includes CSS transforms, so a label that is scaled and moved up is
            // measured where it is seen.
            const r = el.getBoundingClientRect();
            // The text starts below the input's own padding.
            return { top: r.top + parseFloat(getComputedStyle(el).paddingTop), bottom: r.bottom };
          }),
        ),
      );
      expect(label.bottom, kind).toBeLessThanOrEqual(input.top);
    }
  });

  it("shows texts, icons, prefix and suffix, the error line in place of the helper, and asks for the keyboard by mode", async () => {
    const { client } = await show(
      pageTree([
        wire("a", "page", "textfield", { label: "Mail", value: "me", helpertext: "We write rarely", countertext: "7 left", prefixtext: "to:", suffixtext: "@x.org", icon: "mail", keyboardtype: "Email" }),
        wire("b", "page", "textfield", { label: "Code", helpertext: "hidden", errortext: "Wrong code", password: "true", canrevealpassword: "true", suffixicon: "search" }),
        wire("c", "page", "textfield", { label: "Colour", color: "#0000ff", focusedcolor: "#ff0000", textalign: "right", selectioncolor: "#00ff00", cursorcolor: "#ff00ff" }),
      ]),
    );
    const { page } = client;
    await pageSettled(client);
    const a = page.locator('[data-control-id="a"]');
    // textContent joins the helper and the counter without a gap, hence "rarely7".
    await expect(a.locator("[data-input-lines]").textContent()).resolves.toBe("We write rarely7 left");
    // The frame puts a zero-width space before a start adornment.
    await expect(a.locator("[data-input-prefix]").textContent()).resolves.toBe("\u200bto:");
    await expect(a.locator("[data-input-suffix]").textContent()).resolves.toBe("@x.org");
    // The icon stands before the frame, outside its border.
    const [iconRight, frameLeft] = await Promise.all([
      a.locator("[data-input-icon]").evaluate((el) => el.getBoundingClientRect().right),
      a.locator("fieldset").evaluate((el) => el.getBoundingClientRect().left),
    ]);
    expect(iconRight).toBeLessThan(frameLeft);
    // The Email keyboard is asked for through inputmode and autocomplete while type stays "text".
    await expect(page.getByLabel("Mail").evaluate((el) => [el.getAttribute("type"), el.getAttribute("inputmode"), el.getAttribute("autocomplete")])).resolves.toEqual(["text", "email", "email"]);
    const b = page.locator('[data-control-id="b"]');
    await expect(b.locator("[data-input-lines]").textContent()).resolves.toBe("Wrong code");
    await expect(b.locator("fieldset").evaluate((el) => getComputedStyle(el).borderColor)).resolves.not.toBe("rgb(0, 0, 0)");
    await expect(b.getByRole("button").count()).resolves.toBe(0);
    // A function rather than a value, so that the poll after focus reads the styles afresh each
    // time.
    const colour = () => page.getByLabel("Colour").evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).textAlign]);
    await expect(colour()).resolves.toEqual(["rgb(0, 0, 255)", "right"]);
    await page.getByLabel("Colour").focus();
    await expect.poll(colour).toEqual(["rgb(255, 0, 0)", "right"]);
    await expect(
      page.getByLabel("Colour").evaluate((el) => [getComputedStyle(el, "::selection").backgroundColor, getComputedStyle(el).caretColor]),
    ).resolves.toEqual(["rgb(0, 255, 0)", "rgb(255, 0, 255)"]);
  });
});

describe("toggle looks", () => {
  it("has a Material 3 switch: a 52 x 32 track, a 16-pixel thumb off and 24 on, per-state colour over the plain one", async () => {
    const { client } = await show(
      pageTree([
        wire("off", "page", "switch", {}),
        wire("on", "page", "switch", { value: "true", activecolor: "#0000ff", thumbcolor: JSON.stringify({ selected: "#ff0000" }) }),
        wire("box", "page", "checkbox", { value: "true", fillcolor: JSON.stringify({ selected: "#00ff00", "": "#0000ff" }) }),
        wire("radio", "page", "radiogroup", {}, ["r"]),
        { ...wire("r", "radio", "radio", {}), n: "content" },
      ]),
    );
    await pageSettled(client);
    const rect = (selector: string) =>
      client.page.locator(selector).evaluate((el) => {
        const r = el.getBoundingClientRect();
        return { w: r.width, h: r.height, cx: r.x + r.width / 2, cy: r.y + r.height / 2 };
      });
    // offset is the thumb's centre from the track's left edge. Off, a 16-pixel thumb centred at 16
    // spans 8 to 24; on, a 24-pixel one centred at 36 spans 24 to 48, so the centre is 16 from the
    // nearer end of the 52-pixel track in both states.
    for (const [id, size, offset] of [["off", 16, 16], ["on", 24, 36]] as const) {
      const track = await rect(`[data-control-id="${id}"] .MuiSwitch-track`);
      const thumb = await rect(`[data-control-id="${id}"] .MuiSwitch-thumb`);
      expect([track.w, track.h, thumb.w, thumb.h]).toEqual([52, 32, size, size]);
      // Half of 52 is 26, so cx - 26 is the track's left edge. The second value is 0 when thumb
      // and track share a vertical centre.
      expect([thumb.cx - (track.cx - 26), thumb.cy - track.cy]).toEqual([offset, 0]);
    }
    expect(await styleOf(client, '[data-control-id="on"] .MuiSwitch-thumb', ["background-color"])).toEqual(["rgb(255, 0, 0)"]);
    // The blue activecolor shows on neither part: the thumb takes the selected entry of thumbcolor
    // and the track keeps the scheme's primary.
    expect(await styleOf(client, '[data-control-id="on"] .MuiSwitch-track', ["background-color"])).toEqual([PRIMARY]);
    // MuiCheckbox-root is the 40-pixel area around the mark, and the visible box is the 18-pixel
    // SVG rect inside it.
    const layer = await rect('[data-control-id="box"] .MuiCheckbox-root');
    const box = await rect('[data-control-id="box"] rect');
    expect([layer.w, layer.h, box.w, box.h]).toEqual([40, 40, 18, 18]);
    // Both entries of fillcolor could apply to a ticked box; green shows that the selected one
    // wins over the blue one.
    expect(await styleOf(client, '[data-control-id="box"] rect', ["fill"])).toEqual(["rgb(0, 255, 0)"]);
    const radio = await rect('[data-control-id="r"] .MuiRadio-root');
    expect([radio.w, radio.h]).toEqual([40, 40]);
  });
});
