// Elevated, outlined and text buttons in Chromium, against a test page server.
import { describe, expect, it } from "vitest";
import { useChromium, type ClientPage } from "../support/browser";
import { useLogCapture } from "../support/log_capture";
import { pageEvents, pageTree, wire, type PageSession } from "../support/page_session";
import { pageSettled, useShowPage } from "../support/show_page";
import { waitFor } from "../support/wait_for";

const chromium = useChromium();
useLogCapture();
const show = useShowPage(chromium);

/**
 * The page server's events pile up over a test, so a call sees everything the control has sent
 * since the page opened, in order. An event without data keeps its colon: a click with empty data
 * becomes "click:", while a hover with data "true" becomes "hover:true".
 */
const eventsOf = (session: PageSession, id: string) =>
  pageEvents(session.pageServer)
    .filter(([target]) => target === id)
    .map(([, name, data]) => `${name}:${data}`);

/**
 * Plays the program changing one control: "i" in props names the control and the other keys are
 * the attributes to set. Nothing here waits for the page, so a caller must wait for a visible
 * effect before it checks the outcome.
 */
function update(session: PageSession, props: Record<string, string>): void {
  session.pageServer.send({ action: "updateControlProps", payload: { props: [props] } });
}

describe("push buttons", () => {
  it('send "hover", "focus", "blur", "click" and "long_press", and a long press is no click', async () => {
    const { session, client } = await show(
      pageTree([wire("a", "page", "textbutton", { text: "Before" }), wire("b", "page", "textbutton", { text: "Hold", onhover: "true", onlongpress: "true" })]),
    );
    const button = client.page.getByRole("button", { name: "Hold" });
    await pageSettled(client);
    await button.hover();
    // Each step waits for its own event before the next begins, which is what lets the last
    // assertion compare the whole list in order.
    await waitFor(() => eventsOf(session, "b").includes("hover:true"), "hover true");
    await button.click();
    await waitFor(() => eventsOf(session, "b").includes("click:"), "click");
    // The button is held for 800 ms between press and release, long enough to count as a long
    // press. The release must then add no second "click:", which the exact list at the end of the
    // test checks.
    await button.click({ delay: 800 });
    await waitFor(() => eventsOf(session, "b").includes("long_press:"), "long press");
    await client.page.mouse.move(500, 500);
    await waitFor(() => eventsOf(session, "b").includes("hover:false"), "hover false");
    // Mouse presses leave focus alone; the keyboard moves it.
    expect(await client.page.evaluate(() => document.activeElement?.tagName)).toBe("BODY");
    // Focus starts on the button just before "Hold" in the tree, so the first Tab lands on "Hold"
    // and the second one leaves it.
    await client.page.getByRole("button", { name: "Before" }).focus();
    await client.page.keyboard.press("Tab");
    await waitFor(() => eventsOf(session, "b").includes("focus:"), "focus");
    await client.page.keyboard.press("Tab");
    await waitFor(() => eventsOf(session, "b").includes("blur:"), "blur");
    // An exact comparison also rules out repeats: the two presses while the pointer rests on the
    // button must not send "hover:true" again.
    expect(eventsOf(session, "b")).toEqual(["hover:true", "click:", "long_press:", "hover:false", "focus:", "blur:"]);
  });

  it('open their URL before "click", and a disabled button sends nothing', async () => {
    const { session, client } = await show(
      pageTree([
        wire("go", "page", "outlinedbutton", { text: "Go", url: "https://example.com/go" }),
        wire("off", "page", "elevatedbutton", { text: "Off", disabled: "true", onhover: "true" }),
      ]),
    );
    // The route is set on the browser context because the URL opens in a popup, a page other than
    // client.page. The request is answered here and never reaches the network.
    await client.context.route("https://example.com/**", (route) => route.fulfill({ status: 200, body: "go" }));
    // Waiting has to start before the click, or a popup that opens during the click would be
    // missed.
    const popup = client.page.waitForEvent("popup");
    await client.page.getByRole("button", { name: "Go" }).click();
    expect((await popup).url()).toBe("https://example.com/go");
    await waitFor(() => eventsOf(session, "go").includes("click:"), "click");
    const off = client.page.getByRole("button", { name: "Off" });
    // With force, Playwright skips its own checks first. Without it, the click below would wait
    // for the disabled button to become enabled until it timed out.
    await off.hover({ force: true });
    await off.click({ force: true });
    // This click serves as a marker: it comes after the actions on "Off" in the same session, so
    // once its event has arrived, an event from "Off" would have been seen too. That gives the
    // empty list below its meaning.
    await client.page.getByRole("button", { name: "Go" }).click();
    await waitFor(() => eventsOf(session, "go").filter((e) => e === "click:").length === 2, "second click");
    expect(eventsOf(session, "off")).toEqual([]);
  });

  it("take focus when asked with a new \"focus\" value, once per value", async () => {
    const { session, client } = await show(pageTree([wire("b", "page", "elevatedbutton", { text: "Me" }), wire("o", "page", "textbutton", { text: "Other" })]));
    const focused = () => client.page.evaluate(() => document.activeElement?.textContent ?? "");
    await client.page.getByRole("button", { name: "Me" }).waitFor();
    update(session, { i: "b", focus: "1" });
    await waitFor(() => eventsOf(session, "b").includes("focus:"), "focus");
    // Focus is moved away first, so that a button wrongly taking it again would show.
    await client.page.getByRole("button", { name: "Other" }).focus();
    // The "focus" value is the same as before, but the text changes with it. Once "Me!" is on the
    // page the update has been applied, so finding focus still on "Other" is a real result and not
    // a check made too early.
    update(session, { i: "b", focus: "1", text: "Me!" });
    await client.page.getByRole("button", { name: "Me!" }).waitFor();
    expect(await focused()).toBe("Other");
    // "2" differs from the last value, so the button takes focus once more and a second "focus:"
    // event follows.
    update(session, { i: "b", focus: "2" });
    await waitFor(() => eventsOf(session, "b").filter((e) => e === "focus:").length === 2, "second focus");
    expect(await focused()).toBe("Me!");
  });

  it("resolve the style for the button's states", async () => {
    // Only bgcolor differs between the states checked here: #0000ff at rest, read back as rgb(0,
    // 0, 255), and #ff0000 under the pointer, read back as rgb(255, 0, 0). The colour is one value
    // for all states and the shape has a single entry, so white and 3px must hold in both.
    const style = JSON.stringify({ bgcolor: { hovered: "#ff0000", "": "#0000ff" }, color: "white", shape: { "": { type: "roundedRectangle", radius: 3 } } });
    const { client } = await show(pageTree([wire("b", "page", "elevatedbutton", { text: "Styled", style })]));
    const button = client.page.getByRole("button", { name: "Styled" });
    await pageSettled(client);
    const look = () => button.evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).color, getComputedStyle(el).borderRadius]);
    await expect(look()).resolves.toEqual(["rgb(0, 0, 255)", "rgb(255, 255, 255)", "3px"]);
    await button.hover();
    // The background may pass through colours in between after the hover, so this polls for the
    // final one.
    await expect.poll(look).toEqual(["rgb(255, 0, 0)", "rgb(255, 255, 255)", "3px"]);
  });

  it("show the icon form, the content child (even an invisible one), or the elevated button's error", async () => {
    // The child of "iconed" carries no "n" and must not be drawn, while the child of "labelled" is
    // marked "content" and replaces the text "unused" although its visible is "false". "bare" and
    // "broken" have the same attributes, an icon without text: the text button draws it, the
    // elevated button reports an error.
    const { client } = await show(pageTree([
      wire("iconed", "page", "outlinedbutton", { text: "Add", icon: "add", iconcolor: "#00ff00" }, ["ignored"]),
      wire("ignored", "iconed", "text", { value: "Not shown" }),
      wire("bare", "page", "textbutton", { icon: "add" }),
      wire("labelled", "page", "textbutton", { text: "unused" }, ["label"]),
      { ...wire("label", "labelled", "text", { value: "Content", visible: "false" }), n: "content" },
      wire("broken", "page", "elevatedbutton", { icon: "add" }),
    ]));
    const iconed = client.page.getByRole("button", { name: "Add" });
    await iconed.locator("svg").waitFor();
    // Glyphs load lazily: poll until what is drawn has settled.
    await expect.poll(() => iconed.locator("svg").evaluate((el) => getComputedStyle(el).color)).toBe("rgb(0, 255, 0)");
    await expect(client.page.getByText("Not shown").count()).resolves.toBe(0);
    await expect.poll(() => client.page.locator('[data-control-id="bare"] svg').count()).toBe(1);
    await expect(client.page.locator('[data-control-id="labelled"]').textContent()).resolves.toBe("Content");
    // Reading text through a locator fails when several elements match, so this also shows that
    // "broken" is the one control in error.
    await expect(client.page.locator("[data-error-control]").textContent()).resolves.toBe(
      'Error displaying ElevatedButton"icon" must be specified together with "text".',
    );
  });

  it("look like Material 3 buttons, with a state layer clipped to the shape on hover and press", async () => {
    const { client } = await show(
      pageTree([
        wire("e", "page", "elevatedbutton", { text: "Elevated" }),
        wire("o", "page", "outlinedbutton", { text: "Outlined" }),
        wire("t", "page", "textbutton", { text: "Text" }),
        wire("i", "page", "elevatedbutton", { text: "Iconed", icon: "add" }),
        wire("d", "page", "elevatedbutton", { text: "Disabled", disabled: "true" }),
      ]),
    );
    await pageSettled(client);
    // Reads the computed style of a control or, given a pseudo-element such as "::before", of that
    // layer. The height is the control's own in both cases, because a pseudo-element has no
    // bounding box to ask for.
    const look = (id: string, pseudo?: string) =>
      client.page.locator(`[data-control-id="${id}"]`).evaluate((el, p) => {
        const s = getComputedStyle(el, p);
        const r = el.getBoundingClientRect();
        return { opacity: s.opacity, height: r.height, left: s.paddingLeft, right: s.paddingRight, radius: s.borderTopLeftRadius, bg: s.backgroundColor, color: s.color, border: `${s.borderTopWidth} ${s.borderTopStyle} ${s.borderTopColor}`, shadow: s.boxShadow, font: `${s.fontSize}/${s.lineHeight} ${s.fontWeight}` };
      }, pseudo);
    const elevated = await look("e");
    // The computed radius stays 9999px, but the browser scales it down when drawing: at a height
    // of 40 the ends are half circles of radius 20.
    expect(elevated).toMatchObject({ height: 40, left: "24px", right: "24px", radius: "9999px", font: "14px/20px 500" });
    // Surface container low under a primary label, standing at elevation 1.
    expect([elevated.bg, elevated.color]).toEqual(["rgb(242, 243, 250)", "rgb(54, 97, 142)"]);
    expect(elevated.shadow).not.toBe("none");
    await expect(look("o")).resolves.toMatchObject({ height: 40, left: "24px", bg: "rgba(0, 0, 0, 0)", border: "1px solid rgb(115, 119, 127)", shadow: "none" });
    // A border without a colour of its own computes to the text colour, so the last part of this
    // string is also the check of the label's colour.
    await expect(look("t")).resolves.toMatchObject({ height: 40, left: "12px", right: "12px", border: "0px none rgb(54, 97, 142)" });
    // The side with the icon has 16px of padding instead of 24px; the other side is unchanged.
    await expect(look("i")).resolves.toMatchObject({ left: "16px", right: "24px" });
    // Disabled: on-surface at 12 % behind on-surface at 38 %, flat.
    await expect(look("d")).resolves.toMatchObject({ bg: "rgba(25, 28, 32, 0.12)", color: "rgba(25, 28, 32, 0.38)", shadow: "none" });

    // At rest the layer is clear by its opacity, in its hovered colour: it fades by opacity alone.
    const layer = () => look("t", "::before").then((l) => [l.bg, l.radius, l.opacity]);
    await expect(layer()).resolves.toEqual(["rgba(54, 97, 142, 0.08)", "9999px", "0"]);
    await client.page.getByRole("button", { name: "Text" }).hover();
    // The opacity fades in after the hover, hence the poll. The colour and radius are the same as
    // at rest.
    await expect.poll(layer).toEqual(["rgba(54, 97, 142, 0.08)", "9999px", "1"]);
    // A press changes colours at once and starts no transition.
    const running = () => client.page.evaluate(() => document.getAnimations().length);
    await client.page.mouse.down();
    // This is read once, without polling, because the pressed colour, 0.1 instead of 0.08 alpha,
    // must be there at once. A poll would also accept a slow change.
    await expect(layer()).resolves.toEqual(["rgba(54, 97, 142, 0.1)", "9999px", "1"]);
    await expect(running()).resolves.toBe(0);
    await client.page.mouse.up();
    // The elevated button rises on hover, and sinks on the press at once.
    const restingShadow = elevated.shadow;
    await client.page.getByRole("button", { name: "Elevated" }).hover();
    await expect.poll(() => look("e").then((l) => l.shadow !== restingShadow)).toBe(true);
    // The hover's own transition has to finish first, otherwise the count of 0 after the press
    // could fail because of an animation that the press did not start.
    await expect.poll(running).toBe(0);
    await client.page.mouse.down();
    // Pressed, the button returns to exactly the shadow it had before the pointer came.
    await expect(look("e").then((l) => l.shadow)).resolves.toBe(restingShadow);
    await expect(running()).resolves.toBe(0);
    await client.page.mouse.up();
  });

  it("draw a style over the kind's own look, changing only what it names", async () => {
    const { client } = await show(
      pageTree([
        wire("fg", "page", "elevatedbutton", { text: "Fg", style: JSON.stringify({ color: { hovered: "#ff0000" } }) }),
        wire("bg", "page", "elevatedbutton", { text: "Bg", style: JSON.stringify({ bgcolor: { hovered: "#ffff00" } }) }),
      ]),
    );
    await pageSettled(client);
    const colours = (id: string) =>
      client.page.locator(`[data-control-id="${id}"]`).evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).backgroundColor]);
    // At rest the caller's default for a per-state object without a match: primary, surface.
    await expect(colours("fg")).resolves.toEqual(["rgb(54, 97, 142)", "rgb(242, 243, 250)"]);
    // Naming a background for hover alone also changes the one at rest: it is rgb(248, 249, 255)
    // here, not the rgb(242, 243, 250) of an elevated button without a bgcolor. The label keeps
    // its colour.
    await expect(colours("bg")).resolves.toEqual(["rgb(54, 97, 142)", "rgb(248, 249, 255)"]);
    await client.page.getByRole("button", { name: "Fg" }).hover();
    // The style names only the label's colour, so the label turns red while the background stays
    // as it was.
    await expect.poll(() => colours("fg")).toEqual(["rgb(255, 0, 0)", "rgb(242, 243, 250)"]);
    await client.page.getByRole("button", { name: "Bg" }).hover();
    await expect.poll(() => colours("bg")).toEqual(["rgb(54, 97, 142)", "rgb(255, 255, 0)"]);
  });
});
