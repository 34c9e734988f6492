// Icons, dividers, progress indicators, avatars, cards, safe areas and shader masks in Chromium,
// measured inside the column of a view.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useChromium } from "../support/browser";
import { useLogCapture } from "../support/log_capture";
import { decodePng } from "../support/png";
import { pageTree, wire, type WireControl } from "../support/page_session";
import { pageSettled, useShowPage } from "../support/show_page";

const chromium = useChromium();
useLogCapture();
const show = useShowPage(chromium);

/**
 * Padding and spacing are zero so that neither adds to the measured sizes and offsets. `ids` sets
 * the order in the column, while `controls` may also hold deeper descendants.
 */
const inColumn = (ids: string[], controls: WireControl[]) =>
  pageTree([wire("v", "page", "view", { padding: "0" }, ["col"]), wire("col", "v", "column", { spacing: "0" }, ids), ...controls]);
const control = (id: string) => `[data-control-id="${id}"]`;
type Box = { x: number; y: number; width: number; height: number };
/**
 * Copies four plain numbers out of the rectangle, since the result has to cross from the page to
 * the test. Where a selector matches several elements, the first is measured.
 */
const boxOf = (page: Page, selector: string) =>
  page.locator(selector).first().evaluate((el): Box => {
    const r = el.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });

describe("small display controls", () => {
  it("sizes icons, known or not, and centres divider lines in their boxes", async () => {
    const { client } = await show(
      inColumn(
        ["i1", "i2", "d", "row"],
        [
          wire("i1", "col", "icon", { name: "favorite", size: "30", color: "red" }),
          wire("i2", "col", "icon", { name: "no_such_icon", size: "30" }),
          wire("d", "col", "divider", { height: "20", thickness: "2", color: "blue" }),
          wire("row", "col", "row", { height: "50", spacing: "0" }, ["a", "vd", "b"]),
          wire("a", "row", "container", { width: "10" }),
          wire("vd", "row", "verticaldivider", { width: "12", thickness: "4" }),
          wire("b", "row", "container", { width: "10" }),
        ],
      ),
    );
    const { page } = client;
    await pageSettled(client);
    // The drawing may arrive after the control itself, so the test waits for it before measuring.
    await page.locator(`${control("i1")} svg path`).first().waitFor();
    // An unknown name keeps the 30 by 30 box, so the layout does not shift, but it draws no svg.
    for (const id of ["i1", "i2"]) expect(await boxOf(page, control(id))).toMatchObject({ width: 30, height: 30 });
    expect(await page.locator(`${control("i2")} svg`).count()).toBe(0);
    // "red" resolves to the Material palette's red and not to the CSS colour of that name, which
    // would be 255, 0, 0.
    expect(await page.locator(control("i1")).evaluate((el) => getComputedStyle(el).color)).toBe("rgb(244, 67, 54)");
    const d = await boxOf(page, control("d"));
    const line = await boxOf(page, `${control("d")} [data-divider] > div`);
    expect(d.height).toBe(20);
    // A 2 pixel line centred in a 20 pixel box starts at (20 - 2) / 2 = 9, and it runs the full
    // width.
    expect([line.height, line.y - d.y, line.width]).toEqual([2, 9, d.width]);
    const vd = await boxOf(page, control("vd"));
    const vline = await boxOf(page, `${control("vd")} [data-divider] > div`);
    // The same rule sideways: (12 - 4) / 2 = 4. The height of 50 comes from the row, as the
    // divider sets none.
    expect([vd.width, vline.width, vline.x - vd.x, vline.height]).toEqual([12, 4, 4, 50]);
  });

  it("fills a bar to its value at its height and draws a ring of the stroke width", async () => {
    const { client } = await show(
      inColumn(
        ["pb", "pi", "pr"],
        [
          wire("pb", "col", "progressbar", { value: "0.5", barheight: "10", width: "200", color: "#ff0000", bgcolor: "#00ff00" }),
          wire("pi", "col", "progressbar", {}),
          wire("pr", "col", "progressring", { value: "0.25", strokewidth: "2", width: "88", height: "88", bgcolor: "#00ff00" }),
        ],
      ),
    );
    const { page } = client;
    await pageSettled(client);
    expect(await boxOf(page, control("pb"))).toMatchObject({ width: 200, height: 10 });
    // The bar's own box can reach beyond the track, so its width says little. What counts is the
    // overlap of the two: half of 200 pixels is 100.
    const fill = await page.locator(`${control("pb")} .MuiLinearProgress-bar`).evaluate((el) => {
      const r = el.getBoundingClientRect();
      const track = el.closest("[data-control-id]")!.getBoundingClientRect();
      return { visible: Math.min(r.right, track.right) - Math.max(r.left, track.left), color: getComputedStyle(el).backgroundColor };
    });
    expect(fill).toEqual({ visible: 100, color: "rgb(255, 0, 0)" });
    // Without a `value` the bar has no amount to show and has to say so.
    expect(await page.locator(control("pi")).getAttribute("data-progress")).toBe("indeterminate");
    // 2 px in an 88 px ring: 2 · 44 / 88 = 1 unit of the 44-unit drawing.
    const ring = await page.locator(`${control("pr")} circle`).evaluate((el) => ({ stroke: el.getAttribute("stroke-width"), box: (el as SVGCircleElement).ownerSVGElement!.getBoundingClientRect().width }));
    expect(ring).toEqual({ stroke: "1", box: 88 });
    expect(await boxOf(page, `${control("pr")} [data-progress-track]`)).toMatchObject({ width: 88, height: 88 });
  });

  it("shows an avatar's content even when invisible, and hides an image that fails", async () => {
    const { client } = await show(
      inColumn(
        ["av"],
        [
          wire("av", "col", "circleavatar", { radius: "30", bgcolor: "#0000ff", foregroundimageurl: "http://127.0.0.1:9/none.png" }, ["txt"]),
          { ...wire("txt", "av", "text", { value: "AB", visible: "false" }), n: "content" },
        ],
      ),
    );
    const { page } = client;
    await pageSettled(client);
    // The box is twice the radius: 2 · 30 = 60.
    expect(await boxOf(page, control("av"))).toMatchObject({ width: 60, height: 60 });
    await page.getByText("AB").first().waitFor();
    // Nothing is expected to answer at the image's address, so loading fails and the image element
    // must leave the page, uncovering the content.
    await page.locator("[data-avatar-image]").waitFor({ state: "detached" });
    expect(await page.locator(control("av")).evaluate((el) => getComputedStyle(el).borderRadius)).toBe("50%");
  });
});

describe("decorators", () => {
  it("gives a card its margin, corners and shadow, and keeps the default colour for a bad one", async () => {
    const { client } = await show(
      inColumn(
        ["c1", "c2"],
        [
          wire("c1", "col", "card", { margin: "10", elevation: "4", width: "100", height: "50" }),
          wire("c2", "col", "card", { color: "nocolour" }, ["ct"]),
          { ...wire("ct", "c2", "text", { value: "In card" }), n: "content" },
        ],
      ),
    );
    const { page } = client;
    await pageSettled(client);
    const look = await page.locator(control("c1")).evaluate((el) => {
      const s = getComputedStyle(el);
      return { margin: s.marginTop, radius: s.borderTopLeftRadius, shadow: s.boxShadow !== "none" };
    });
    // The margin of 10 and the shadow follow from the attributes; the 12 pixel corners are the
    // default, as c1 sets no radius.
    expect(look).toEqual({ margin: "10px", radius: "12px", shadow: true });
    const [b1, b2] = await Promise.all([control("c1"), control("c2")].map((s) => page.locator(s).evaluate((el) => getComputedStyle(el).backgroundColor)));
    // c1 names no colour and so shows the default. Comparing the two keeps the test independent of
    // the theme's actual value.
    expect(b2).toBe(b1);
  });

  it("insets a safe area by its minimum and shows the missing content's error inside it", async () => {
    const { client } = await show(
      inColumn(["sa"], [wire("sa", "col", "safearea", { minimum: JSON.stringify({ l: 7, t: 9, r: 0, b: 0 }), opacity: "0.5" })]),
    );
    const { page } = client;
    await pageSettled(client);
    await page.getByText("SafeArea has no content.").waitFor();
    const [area, error] = await Promise.all([boxOf(page, control("sa")), boxOf(page, "[data-error-control]")]);
    // The error box stands in for the content, so its offset from the area is the left and top
    // minimum, 7 and 9.
    expect([error.x - area.x, error.y - area.y]).toEqual([7, 9]);
    // Opacity still wraps the control once, even with only an error to show.
    expect(await page.locator('[data-wrapper="opacity"]').count()).toBe(1);
  });

  it("fades content out through a shader mask, and reports a missing shader", async () => {
    // The colours put alpha first: "#ffffffff" is opaque white and "#00ffffff" is clear white. The
    // gradient runs from opaque at the left edge to clear at the right.
    const shader = JSON.stringify({ type: "linear", begin: { x: 0, y: 0 }, end: { x: 1, y: 0 }, colors: ["#ffffffff", "#00ffffff"] });
    const { client } = await show(
      inColumn(
        ["sm", "sm2", "sm3"],
        [
          wire("sm", "col", "shadermask", { shader, blendmode: "DSTIN" }, ["box"]),
          { ...wire("box", "sm", "container", { width: "100", height: "20", bgcolor: "#ff0000" }), n: "content" },
          wire("sm2", "col", "shadermask", { shader, blendmode: "foo" }, ["box2"]),
          { ...wire("box2", "sm2", "container", { width: "100", height: "20", bgcolor: "#ff0000" }), n: "content" },
          wire("sm3", "col", "shadermask", {}),
        ],
      ),
    );
    const { page } = client;
    await pageSettled(client);
    await page.getByText("Shader property is not set.").waitFor();
    // "DSTIN" is accepted in capitals and drawn as a CSS mask. The unknown mode "foo" falls back
    // to modulate, which is drawn with a referenced filter instead.
    expect(await page.locator(control("sm")).evaluate((el) => getComputedStyle(el).maskImage)).toContain("linear-gradient");
    expect(await page.locator(control("sm2")).getAttribute("data-shader-mask")).toBe("modulate");
    expect(await page.locator(control("sm2")).evaluate((el) => getComputedStyle(el).filter)).toContain("url(");
    // Both keep the red where the gradient is opaque and let it go where it is clear.
    const pixel = async (id: string, dx: number) => {
      // Takes a one-pixel screenshot at half the height of the 20 pixel box, `dx` pixels from its
      // left edge.
      const b = await boxOf(page, control(id));
      return decodePng(await page.screenshot({ clip: { x: b.x + dx, y: b.y + 10, width: 1, height: 1 } })).at(0, 0);
    };
    for (const id of ["sm", "sm2"]) {
      // At 2 of 100 pixels the red is about 98 % opaque, so green stays near 0. At 98 it is almost
      // gone and the light page shows through, which lifts green above 200.
      const [left, right] = [await pixel(id, 2), await pixel(id, 98)];
      expect(left[0]).toBeGreaterThan(230);
      expect(left[1]).toBeLessThan(30);
      expect(right[1]).toBeGreaterThan(200);
    }
  });
});
