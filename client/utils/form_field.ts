// The frame of text fields and dropdowns as values: the border kind, the enabled and focused
// borders their attributes give, and the keyboard a text field asks for.

import type { Control } from "../models/control";
import { BorderRadius, BorderSide, parseBorderRadius } from "./borders";
import { HexColor, type Color } from "./colors";
import type { DecoderTheme } from "./decoder_theme";
import { matchEnumName } from "./enum_name";

export const FORM_FIELD_INPUT_BORDERS = ["outline", "underline", "none"] as const;
export type FormFieldInputBorder = (typeof FORM_FIELD_INPUT_BORDERS)[number];

export function parseFormFieldInputBorder(control: Control): FormFieldInputBorder {
  return matchEnumName(FORM_FIELD_INPUT_BORDERS, control.attrString("border", "")) ?? "outline";
}

/** One state's border: its kind, its side (none: no line) and its corners. */
export interface InputBorder {
  readonly kind: FormFieldInputBorder;
  readonly side: BorderSide;
  readonly radius: BorderRadius;
}

const OUTLINE_RADIUS = BorderRadius.circular(4);
const UNDERLINE_RADIUS = new BorderRadius(4, 4, 0, 0);

export interface InputBorders {
  readonly enabled: InputBorder;
  /** Undefined: the toolkit's own focused border. */
  readonly focused: InputBorder | undefined;
}

function colorAttr(theme: DecoderTheme, control: Control, name: string): Color | undefined {
  const text = control.attrString(name);
  return text === undefined ? undefined : HexColor.fromString(theme, text);
}

/**
 * The enabled and focused borders of a decorated control. A side without a colour of its own
 * takes the state's colour from the scheme: the outline at rest, the primary colour focused (the
 * error colour on error is the toolkit's, from the same scheme).
 */
export function inputBorders(theme: DecoderTheme, control: Control): InputBorders {
  const kind = parseFormFieldInputBorder(control);
  const borderColor = colorAttr(theme, control, "borderColor");
  const borderWidth = control.attrDouble("borderWidth");
  const focusedColor = colorAttr(theme, control, "focusedBorderColor");
  const focusedWidth = control.attrDouble("focusedBorderWidth");

  const restingSide = new BorderSide(theme.colorScheme.outline, 1);
  let enabled: InputBorder;
  if (kind === "none") enabled = { kind, side: BorderSide.none, radius: BorderRadius.zero };
  else if (kind === "underline") enabled = { kind, side: restingSide, radius: UNDERLINE_RADIUS };
  else {
    const radius = parseBorderRadius(control, "borderRadius") ?? OUTLINE_RADIUS;
    let side = restingSide;
    if (borderColor !== undefined || borderWidth !== undefined) {
      side = borderWidth === 0 ? BorderSide.none : new BorderSide(borderColor ?? theme.colorScheme.outline, borderWidth ?? 1);
    }
    enabled = { kind, side, radius };
  }

  if (borderColor === undefined && borderWidth === undefined && focusedColor === undefined && focusedWidth === undefined) {
    return { enabled, focused: undefined };
  }
  if (kind === "none") return { enabled, focused: enabled };
  const side =
    borderWidth === 0
      ? BorderSide.none
      : new BorderSide(focusedColor ?? borderColor ?? theme.colorScheme.primary, focusedWidth ?? borderWidth ?? 2);
  return { enabled, focused: { kind, side, radius: enabled.radius } };
}

/** What the browser is told of the keyboard: never the input's type, which would refuse selection calls. */
export interface TextInputType {
  readonly name: string;
  readonly inputMode: "none" | "text" | "tel" | "url" | "email" | "numeric" | "decimal" | "search";
  readonly autoComplete: string | undefined;
}

const TEXT_INPUT_TYPES = new Map<string, TextInputType>(
  (
    [
      ["datetime", "text", "off"],
      ["email", "email", "email"],
      ["multiline", "text", undefined],
      ["name", "text", "name"],
      ["none", "none", undefined],
      ["number", "decimal", undefined],
      ["phone", "tel", "tel"],
      ["streetaddress", "text", "street-address"],
      ["text", "text", undefined],
      ["url", "url", "url"],
      ["visiblepassword", "text", "off"],
    ] as const
  ).map(([name, inputMode, autoComplete]) => [name, { name, inputMode, autoComplete }]),
);

export const MULTILINE_INPUT_TYPE: TextInputType = TEXT_INPUT_TYPES.get("multiline")!;

export function parseTextInputType(name: string): TextInputType {
  return TEXT_INPUT_TYPES.get(name.toLowerCase()) ?? TEXT_INPUT_TYPES.get("text")!;
}
