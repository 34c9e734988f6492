// Images in Chromium, against a test page server: sources, tints by pixel, failures and corners.
import { describe, expect, it } from "vitest";
import { useChromium, type ClientPage } from "../support/browser";
import { useLogCapture } from "../support/log_capture";
import { pageTree, wire, type PageSession } from "../support/page_session";
import { decodePng, encodePng } from "../support/png";
import { pageSettled, useShowPage } from "../support/show_page";

const chromium = useChromium();
useLogCapture();
const show = useShowPage(chromium);

/**
 * Sends one control's changed properties, with the control's id under `i`. It does not wait for
 * the page to apply them, so the tests poll for the effect.
 */
function update(session: PageSession, props: Record<string, string>): void {
  session.pageServer.send({ action: "updateControlProps", payload: { props: [props] } });
}

/** A 20 × 10 PNG: opaque blue on the left half, transparent on the right. */
const HALF_BLUE_PNG = encodePng(20, 10, (x) => (x < 10 ? [0, 0, 255, 255] : [0, 0, 0, 0])).toString("base64");

/** A 2 × 3 PNG. */
const TINY_PNG = "iVBORw0KGgoAAAANSUhEUgAAAAIAAAADCAYAAAC56t6BAAAAEklEQVR4nGP4z8DwHwyBDCAJAKPyD/F8Jk3PAAAAAElFTkSuQmCC";

/**
 * The same picture as the PNG above: blue for x below 10, nothing to the right. Points at x = 3
 * and x = 15 therefore test both formats alike.
 */
const HALF_BLUE_SVG = '<svg xmlns="http://www.w3.org/2000/svg" width="20" height="10"><rect width="10" height="10" fill="#0000ff"/></svg>';

/**
 * The id may sit on the `img` itself or on an element around it, so the selector covers both. A
 * failed image is `complete` too, hence the check of its natural width. The function runs in the
 * page and cannot see `id`, which is why it is passed as an argument.
 */
const loaded = (client: ClientPage, id: string) =>
  client.page.waitForFunction((i) => {
    const img = document.querySelector(`[data-control-id="${i}"] img, img[data-control-id="${i}"]`) as HTMLImageElement | null;
    return img !== null && img.complete && img.naturalWidth > 0;
  }, id);

/** The colour at a point of the page, from a screenshot. */
async function pixel(client: ClientPage, x: number, y: number): Promise<[number, number, number]> {
  // The shot is a single pixel, so the colour is at 0, 0. It holds what is really painted,
  // including the background that shows through transparent parts.
  const shot = decodePng(await client.page.screenshot({ clip: { x, y, width: 1, height: 1 } }));
  const [r, g, b] = shot.at(0, 0);
  return [r, g, b];
}

describe("image", () => {
  // With srcIn the colour replaces the image where it is opaque and leaves the rest transparent.
  // At x = 3 the blue half turns red, and at x = 15 the view's white shows through, which is why
  // the view gets a white background.
  it('tints raster and SVG images with "color" as srcIn by default, through an SVG filter', async () => {
    const png = HALF_BLUE_PNG;
    const shown = await show(
      pageTree([
        wire("v", "page", "view", { padding: "0", bgcolor: "white", spacing: "0" }, ["raster", "svg", "plain", "odd"]),
        wire("raster", "v", "image", { srcbase64: png, color: "#ff0000" }),
        wire("svg", "v", "image", { src: HALF_BLUE_SVG, color: "#00ff00", width: "20", height: "10" }),
        wire("plain", "v", "image", { src: HALF_BLUE_SVG, width: "20", height: "10", colorblendmode: "multiply" }),
        // An unknown mode counts as absent: srcIn.
        wire("odd", "v", "image", { srcbase64: png, color: "#ff0000", colorblendmode: "nonsense" }),
      ]),
    );
    for (const id of ["raster", "svg", "plain", "odd"]) await loaded(shown.client, id);
    await pageSettled(shown.client);
    // Turns an offset within an image into a point of the page; 5 is the middle of the 10-pixel
    // height.
    const at = async (id: string, x: number) => {
      const r = (await shown.client.page.locator(`[data-control-id="${id}"]`).boundingBox())!;
      return pixel(shown.client, r.x + x, r.y + 5);
    };
    await expect(at("raster", 3)).resolves.toEqual([255, 0, 0]);
    await expect(at("raster", 15)).resolves.toEqual([255, 255, 255]);
    await expect(at("svg", 3)).resolves.toEqual([0, 255, 0]);
    await expect(at("svg", 15)).resolves.toEqual([255, 255, 255]);
    // A blend mode without a "color" has nothing to blend, so the image keeps its blue.
    await expect(at("plain", 3)).resolves.toEqual([0, 0, 255]);
    await expect(at("odd", 3)).resolves.toEqual([255, 0, 0]);
  });

  it("shows SVG text and SVG Base64 through an image element, never as markup", async () => {
    const { client } = await show(
      pageTree([
        wire("inline", "page", "image", { src: HALF_BLUE_SVG }),
        wire("b64", "page", "image", { srcbase64: Buffer.from(HALF_BLUE_SVG).toString("base64"), src: "ignored.png" }),
      ]),
    );
    await loaded(client, "inline");
    await loaded(client, "b64");
    // SVG inserted as markup would leave its `rect` in the document; inside an `img` it does not
    // show up there.
    await expect(client.page.locator("[data-view] svg rect").count()).resolves.toBe(0);
    for (const id of ["inline", "b64"]) {
      const img = client.page.locator(`img[data-control-id="${id}"]`);
      // A natural width of 20 also shows that "b64" used its Base64 data and not the "src" given
      // beside it.
      await expect(img.evaluate((el: HTMLImageElement) => [el.src.startsWith("blob:"), el.naturalWidth, getComputedStyle(el).objectFit])).resolves.toEqual([
        true,
        20,
        "contain",
      ]);
    }
  });

  it("keeps its Base64 image through a rebuild with the same text, and a new text gets a new address", async () => {
    const { session, client } = await show(pageTree([wire("img", "page", "image", { srcbase64: TINY_PNG })]));
    const img = client.page.locator('img[data-control-id="img"]');
    await img.waitFor();
    await loaded(client, "img");
    // The mark is a property set on this very DOM element. It survives only if the element itself
    // is kept, which an equal address alone would not prove.
    const first = await img.evaluate((el: HTMLImageElement) => {
      (el as unknown as { mark: boolean }).mark = true;
      return el.src;
    });
    // A change of width makes the control render again while the image text stays the same.
    update(session, { i: "img", width: "40" });
    await expect.poll(() => img.evaluate((el) => el.getBoundingClientRect().width)).toBe(40);
    await expect(img.evaluate((el: HTMLImageElement) => [el.src, (el as unknown as { mark?: boolean }).mark])).resolves.toEqual([first, true]);
    // Different image data must not go on using the first address, or the old picture would stay.
    update(session, { i: "img", srcbase64: Buffer.from(HALF_BLUE_SVG).toString("base64") });
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.src)).not.toBe(first);
  });

  it('hides a failed image, or shows its visible "error_content" clipped by the corners', async () => {
    const { client } = await show(
      pageTree([
        wire("hidden", "page", "image", { src: "https://example.com/missing.png", width: "40", height: "30" }, ["he"]),
        { ...wire("he", "hidden", "text", { value: "Hidden stand-in", visible: "false" }), n: "error_content" },
        wire("shown", "page", "image", { src: "https://example.com/missing.png", borderradius: "10" }, ["se"]),
        { ...wire("se", "shown", "container", { width: "50", height: "50", bgcolor: "red" }), n: "error_content" },
        wire("none", "page", "image", {}),
      ]),
    );
    await client.context.route("https://example.com/**", (route) => route.fulfill({ status: 404, body: "" }));
    await client.page.locator("[data-image-failed]").waitFor();
    const failed = await client.page.locator('[data-control-id="hidden"]').evaluate((el) => [el.hasAttribute("data-image-failed"), el.getBoundingClientRect().width, el.getBoundingClientRect().height, el.textContent]);
    expect(failed).toEqual([true, 40, 30, ""]);
    const standIn = client.page.locator('[data-control-id="se"]');
    await standIn.waitFor();
    await expect(standIn.evaluate((el) => [getComputedStyle(el.closest("[data-corner-clip]")!).borderRadius, getComputedStyle(el.closest("[data-corner-clip]")!).overflow])).resolves.toEqual([
      "10px",
      "clip",
    ]);
    await expect(client.page.locator("[data-error-control]").textContent()).resolves.toBe('Image must have either "src" or "src_base64" specified.');
    // No broken `img` may remain, neither for the failed loads nor for the missing source.
    await expect(client.page.locator("img").count()).resolves.toBe(0);
  });

  it('places raster images by "fit", with a background layer for what object-fit lacks', async () => {
    const png = HALF_BLUE_PNG;
    const shown = await show(
      pageTree([
        wire("down", "page", "image", { srcbase64: png, width: "100", height: "100" }),
        wire("wide", "page", "image", { srcbase64: png, width: "100", height: "100", fit: "FITWIDTH" }),
        wire("tiles", "page", "image", { srcbase64: png, width: "100", height: "30", repeat: "repeatX" }),
      ]),
    );
    // "wide" and "tiles" are painted by a background layer, yet they also contain an `img`, which
    // is what `loaded` finds.
    for (const id of ["down", "wide", "tiles"]) await loaded(shown.client, id);
    // `evaluate` runs its function in the page, so the property names travel as an argument; the
    // values come back in the same order.
    const css = (selector: string, ...names: string[]) =>
      shown.client.page.locator(selector).evaluate((el, n) => n.map((name) => getComputedStyle(el).getPropertyValue(name)), names);
    await expect(css('img[data-control-id="down"]', "object-fit")).resolves.toEqual(["scale-down"]);
    // "FITWIDTH" is accepted in capitals. The 20 by 10 image is stretched to the full width of
    // 100, and "auto" keeps its proportions, which makes it 50 high in a box of 100.
    await expect(css('[data-control-id="wide"] [data-image-layer]', "background-size", "background-repeat")).resolves.toEqual(["100% auto", "no-repeat"]);
    await expect(css('[data-control-id="tiles"] [data-image-layer]', "background-repeat")).resolves.toEqual(["repeat-x"]);
  });
});
