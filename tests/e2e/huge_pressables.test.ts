// Pressables given sizes far past the window, in Chromium: a press by mouse or keyboard costs what
// it costs at a normal size, and does what it does there.
import { describe, expect, it } from "vitest";
import { useChromium } from "../support/browser";
import { traffic } from "../support/control_traffic";
import { useLogCapture } from "../support/log_capture";
import { pageTree, wire, type WireControl } from "../support/page_session";
import { pageSettled, useShowPage } from "../support/show_page";
import { waitFor } from "../support/wait_for";

const chromium = useChromium();
useLogCapture();
const show = useShowPage(chromium);

const HUGE = "1e7";
const named = (c: WireControl, n: string): WireControl => ({ ...c, n });

// Each case: the controls, the control whose traffic tells the press worked, what it sends, and
// whether its press feedback is a ripple (or the state layer, which adds no element to a press).
const CASES: [string, WireControl[], string, string, boolean][] = [
  ["check box", [wire("x", "page", "checkbox", { height: HUGE })], "x", "change:true", true],
  ["radio", [wire("g", "page", "radiogroup", {}, ["x"]), named(wire("x", "g", "radio", { value: "a", height: HUGE }), "content")], "g", "change:a", true],
  ["switch", [wire("x", "page", "switch", { height: HUGE })], "x", "change:true", true],
  ["ink container", [wire("x", "page", "container", { height: HUGE, width: "120", ink: "true", onclick: "true" })], "x", "click:", true],
  ["list tile", [wire("x", "page", "listtile", { height: HUGE, onclick: "true" }, ["xt"]), named(wire("xt", "x", "text", { value: "Tile" }), "title")], "x", "click:", false],
];

describe("a pressable taller than the window", () => {
  it.each(CASES)("%s: a click and a key press start ripples no bigger than a window-sized pressable's and are sent", async (_name, controls, target, sent, ripples) => {
    const { session, client } = await show(pageTree(controls));
    const { page } = client;
    await page.locator('[data-control-id="x"]').first().waitFor();
    await pageSettled(client);
    const frames = () => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const rippleSizes = () =>
      page.evaluate(() => [...document.querySelectorAll(".MuiTouchRipple-root, .MuiTouchRipple-ripple")].map((e) => Math.max(e.getBoundingClientRect().width, e.getBoundingClientRect().height)));
    // A ripple from a corner of a box spans twice its diagonal: so much may a window-sized pressable cost.
    const window = await page.evaluate(() => 2 * Math.hypot(innerWidth, innerHeight) + 4);

    // Near the top-left corner of the pressable, on screen.
    const at = await page.evaluate(() => {
      const r = document.querySelector('[data-control-id="x"] .MuiButtonBase-root, [data-control-id="x"].MuiButtonBase-root, [data-control-id="x"][role="button"]')!.getBoundingClientRect();
      return { x: r.left + Math.min(r.width / 2, 20), y: Math.max(r.top, 0) + 20 };
    });
    await page.mouse.click(at.x, at.y);
    await frames();
    await waitFor(() => traffic(session, target).some((t) => t.startsWith(sent)), `${sent} in ${traffic(session, target).join(", ")}`);
    const afterClick = await rippleSizes();
    expect(afterClick.length > 0).toBe(ripples);
    for (const size of afterClick) expect(size).toBeLessThanOrEqual(window);

    // The keyboard's focus ripple pulses around the focused pressable.
    await page.keyboard.press("Tab");
    await page.keyboard.press("Space");
    await frames();
    for (const size of await rippleSizes()) expect(size).toBeLessThanOrEqual(window);
  });
});
