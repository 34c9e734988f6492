// The box of a tooltip: the platform's own look unless one of its decoration attributes counts;
// then a grey box at 0.9 opacity with corners of 4, changed by what is given.
import type { Control } from "../models/control";
import { parseBorder, parseBorderRadius, BorderRadius, type Border } from "./borders";
import { HexColor, type Color } from "./colors";
import type { DecoderTheme } from "./decoder_theme";
import { parseEnumAttr } from "./enum_name";
import { parseGradient, type Gradient } from "./gradient";

export const TOOLTIP_SHAPES = ["rectangle", "circle"] as const;
export type TooltipShape = (typeof TOOLTIP_SHAPES)[number];

export interface TooltipDecoration {
  readonly color: Color;
  readonly borderRadius: BorderRadius;
  readonly gradient: Gradient | undefined;
  readonly border: Border | undefined;
  readonly shape: TooltipShape;
}

/** Grey 700 at alpha 230. */
export const TOOLTIP_GREY: Color = 0xe6616161;
const DEFAULT_RADIUS = BorderRadius.circular(4);

/** The decoration the attributes give; undefined when none of them counts. */
export function tooltipDecoration(theme: DecoderTheme | undefined, control: Control): TooltipDecoration | undefined {
  const bgColor = control.attrString("bgColor");
  const border = parseBorder(theme, control);
  const borderRadius = parseBorderRadius(control, "borderRadius");
  const gradient = parseGradient(theme, control, "gradient");
  const shape = parseEnumAttr(control, "shape", TOOLTIP_SHAPES);
  if (bgColor === undefined && border === undefined && borderRadius === undefined && gradient === undefined && shape === undefined) return undefined;
  return {
    color: (bgColor === undefined ? undefined : HexColor.fromString(theme, bgColor)) ?? TOOLTIP_GREY,
    borderRadius: borderRadius ?? DEFAULT_RADIUS,
    gradient,
    border,
    shape: shape ?? "rectangle",
  };
}
