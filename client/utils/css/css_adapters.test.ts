/*
 * Pins the exact CSS that the adapters produce for colours, box geometry, transforms, animations
 * and text. The cases build value objects directly, without JSON, and pass them to one adapter at
 * a time, so a failure points at that adapter. Only strings and style objects are compared here;
 * no browser takes part. Many expected values depend on the shared rounding to four decimals.
 */
import { describe, expect, it } from "vitest";
import { Alignment } from "../alignment";
import { ImplicitAnimationDetails } from "../animations";
import { Border, BorderRadius, BorderSide } from "../borders";
import { BoxShadow } from "../box_shadow";
import { parseCurve } from "../curves";
import { EdgeInsets } from "../edge_insets";
import { OffsetDetails, RotationDetails, ScaleDetails } from "../transforms";
import { alignmentToCss, crossAxisAlignmentToCss, mainAxisAlignmentToCss } from "./alignment";
import { curveToCss, transitionToCss } from "./animations";
import { borderRadiusToCss, borderSideToCss, borderToCss, outlinedBorderToCss } from "./borders";
import { colorToCss } from "./colors";
import { marginToCss, paddingToCss } from "./edge_insets";
import { FALLBACK_FONTS, textStyleToCss } from "./text";
import { offsetToCss, rotationToCss, scaleToCss } from "./transforms";

describe("colorToCss", () => {
  // The colour is packed as alpha, red, green, blue, while CSS wants alpha last and as a fraction:
  // 0x80 is 128, and 128 / 255 rounds to 0.502; 0x1a is 26, which gives 0.102.
  it.each([
    [0xffff0000, "rgba(255, 0, 0, 1)"],
    [0x80ff0000, "rgba(255, 0, 0, 0.502)"],
    [0x00000000, "rgba(0, 0, 0, 0)"],
    [0x1affffff, "rgba(255, 255, 255, 0.102)"],
  ])("%s", (c, css) => {
    expect(colorToCss(c)).toBe(css);
  });
});

describe("geometry", () => {
  it("orders insets and corners the CSS way", () => {
    // The constructor takes left, top, right, bottom, but CSS starts at the top, so the first
    // argument comes out last.
    expect(paddingToCss(new EdgeInsets(1, 2, 3, 4))).toEqual({ padding: "2px 3px 4px 1px" });
    expect(marginToCss(EdgeInsets.all(0.5))).toEqual({ margin: "0.5px 0.5px 0.5px 0.5px" });
    // CSS goes clockwise round the corners, while the constructor takes both top corners and then
    // bottom left and bottom right. The last two therefore swap places.
    expect(borderRadiusToCss(new BorderRadius(1, 2, 3, 4))).toEqual({ borderRadius: "1px 2px 4px 3px" });
  });

  it("draws sides and leaves empty ones out", () => {
    expect(borderSideToCss(new BorderSide(0xff000000, 2))).toBe("2px solid rgba(0, 0, 0, 1)");
    expect(borderSideToCss(BorderSide.none)).toBe("none");
    const none = BorderSide.none;
    expect(borderToCss(new Border(none, none, new BorderSide(0xffff0000, 1), none))).toEqual({
      borderTop: "none",
      borderRight: "none",
      borderBottom: "1px solid rgba(255, 0, 0, 1)",
      borderLeft: "none",
    });
  });

  // A bevel has no `border-radius` form, so it is cut with a polygon of two points per corner,
  // clockwise from the top edge. With only the top left corner set to 4, the points of the other
  // corners fall together and leave them square.
  it.each([
    [{ type: "circle" } as const, { borderRadius: "50%" }],
    [{ type: "stadium" } as const, { borderRadius: "9999px" }],
    [{ type: "roundedRectangle", borderRadius: BorderRadius.circular(8) } as const, { borderRadius: "8px 8px 8px 8px" }],
    [
      { type: "beveledRectangle", borderRadius: new BorderRadius(4, 0, 0, 0) } as const,
      {
        clipPath:
          "polygon(4px 0, calc(100% - 0px) 0, 100% 0px, 100% calc(100% - 0px), calc(100% - 0px) 100%, 0px 100%, 0 calc(100% - 0px), 0 4px)",
      },
    ],
  ])("shape %j", (shape, css) => {
    expect(outlinedBorderToCss(shape)).toEqual(css);
  });

  // Alignment runs from -1 to 1 on both axes and maps to (1 + v) / 2: -1 gives 0%, 0 gives 50% and
  // 1 gives 100%.
  it("maps alignments", () => {
    expect(mainAxisAlignmentToCss("spaceEvenly")).toBe("space-evenly");
    expect(mainAxisAlignmentToCss("end")).toBe("flex-end");
    expect(crossAxisAlignmentToCss("start")).toBe("flex-start");
    expect(alignmentToCss(new Alignment(-1, 1))).toBe("0% 100%");
    expect(alignmentToCss(Alignment.center)).toBe("50% 50%");
  });
});

describe("transforms", () => {
  // Percentages in `translate` refer to the element's own box, so a fraction of 0.5 becomes 50%
  // without any measuring.
  it("moves by fractions of the element's size", () => {
    expect(offsetToCss(new OffsetDetails(0.5, -1))).toEqual({ transform: "translate(50%, -100%)" });
  });

  // The first argument is the uniform scale and wins over the separate x and y. Without it, a
  // missing axis falls back to 1, which leaves that axis unscaled.
  it.each([
    [new ScaleDetails(2, 3, 4), "scale(2, 2)"],
    [new ScaleDetails(undefined, 3, undefined), "scale(3, 1)"],
    [new ScaleDetails(undefined, undefined, undefined), "scale(1, 1)"],
  ])("scale %j", (scale, transform) => {
    expect(scaleToCss(scale)).toEqual({ transform, transformOrigin: "50% 50%" });
  });

  it("rotates in radians about the alignment", () => {
    expect(rotationToCss(new RotationDetails(3.14159, new Alignment(-1, -1)))).toEqual({
      transform: "rotate(3.1416rad)",
      transformOrigin: "0% 0%",
    });
  });
});

describe("animations", () => {
  // The control points of "decelerate" are thirds cut to four decimals. With exact thirds the x
  // values advance evenly, and the curve is 2t - t².
  it.each([
    ["linear", "linear"],
    ["ease", "cubic-bezier(0.25, 0.1, 0.25, 1)"],
    ["easeInBack", "cubic-bezier(0.6, -0.28, 0.735, 0.045)"],
    ["decelerate", "cubic-bezier(0.3333, 0.6667, 0.6667, 1)"],
  ])("%s is a cubic", (name, css) => {
    expect(curveToCss(parseCurve(name))).toBe(css);
  });

  // These curves do not fit one cubic, so they become a `linear()` list. Its 41 values make 40
  // equal steps, which puts index 20 at the halfway time.
  it.each(["bounceOut", "elasticIn", "easeInOutCubicEmphasized"])("%s is sampled", (name) => {
    const css = curveToCss(parseCurve(name));
    // Strips the function name and the closing bracket, leaving bare numbers; a stop with an
    // explicit percentage would turn into NaN here.
    const values = css.slice("linear(".length, -1).split(", ").map(Number);
    expect(values).toHaveLength(41);
    expect(values[0]).toBe(0);
    expect(values[40]).toBe(1);
    expect(values[20]).toBeCloseTo(parseCurve(name).transform(0.5), 4);
  });

  // Duration and easing are repeated for both properties, since a CSS transition list holds a
  // complete entry per property.
  it("builds a transition for each property", () => {
    const a = new ImplicitAnimationDetails(300, parseCurve("easeIn"));
    expect(transitionToCss(a, ["opacity", "transform"])).toEqual({
      transition: "opacity 300ms cubic-bezier(0.42, 0, 1, 1), transform 300ms cubic-bezier(0.42, 0, 1, 1)",
    });
  });
});

describe("textStyleToCss", () => {
  // The shadow's spread of 9 disappears because `text-shadow` has no spread. Quotes inside the
  // family name are escaped, so the name remains one string ahead of the fallback fonts. The
  // thickness of 2 comes out relative to the font size, as 0.125em.
  it("sets only what the style sets", () => {
    expect(textStyleToCss({})).toEqual({});
    expect(
      textStyleToCss({
        color: 0xffff0000,
        fontSize: 14,
        fontWeight: 500,
        fontVariations: [{ axis: "wght", value: 500 }],
        fontStyle: "italic",
        fontFamily: 'My "Font" 2',
        decoration: ["underline", "lineThrough"],
        decorationStyle: "wavy",
        decorationThickness: 2,
        shadows: [new BoxShadow(0x80000000, new OffsetDetails(1, 2), 3, 9, "normal")],
      }),
    ).toEqual({
      color: "rgba(255, 0, 0, 1)",
      fontSize: "14px",
      fontWeight: 500,
      fontVariationSettings: '"wght" 500',
      fontStyle: "italic",
      fontFamily: `"My \\"Font\\" 2", ${FALLBACK_FONTS}`,
      textDecorationLine: "underline line-through",
      textDecorationStyle: "wavy",
      textDecorationThickness: "0.125em",
      textShadow: "1px 2px 3px rgba(0, 0, 0, 0.502)",
    });
  });
});
