// The frame of a text field or a dropdown: label, border by kind with its own look while focused,
// icons, prefix and suffix (texts or child controls), hint, helper, counter and error lines, and
// the fill. Program values reach the page as inline styles and CSS variables, read by fixed rules.
import FormControl from "@mui/material/FormControl";
import FormHelperText from "@mui/material/FormHelperText";
import Input from "@mui/material/Input";
import InputAdornment from "@mui/material/InputAdornment";
import InputBase, { type InputBaseProps } from "@mui/material/InputBase";
import InputLabel from "@mui/material/InputLabel";
import OutlinedInput from "@mui/material/OutlinedInput";
import type { CSSProperties, ReactElement, ReactNode } from "react";
import type { Control } from "../models/control";
import { BorderSide } from "../utils/borders";
import { HexColor, type Color } from "../utils/colors";
import { borderSideToCss } from "../utils/css/borders";
import { colorToCss } from "../utils/css/colors";
import { paddingToCss } from "../utils/css/edge_insets";
import { textStyleToCss } from "../utils/css/text";
import { parseEdgeInsets, type EdgeInsets } from "../utils/edge_insets";
import { inputBorders, type InputBorder, type InputBorders, type FormFieldInputBorder } from "../utils/form_field";
import { getMaterialIcon } from "../utils/icons";
import { surfaceContainer } from "../utils/surface_containers";
import { parseTextStyle } from "../utils/text";
import type { ThemeData } from "../utils/theme_data";
import { MaterialIconGlyph } from "../widgets/material_icon_glyph";
import { createControl } from "./create_control";
import { installStyleSheet } from "../widgets/static_style_sheet";

const RULES = `
.tavik-input.tavik-input-outline,
.tavik-input.tavik-input-underline {
  border-radius: var(--tavik-border-radius);
}
.tavik-input.tavik-input-outline .MuiOutlinedInput-notchedOutline {
  border-radius: var(--tavik-border-radius);
}
.tavik-input.tavik-input-outline:not(.Mui-focused):not(.Mui-disabled):not(.Mui-error) .MuiOutlinedInput-notchedOutline {
  border: var(--tavik-border);
}
.tavik-input.tavik-input-outline.tavik-focused-border.Mui-focused:not(.Mui-error) .MuiOutlinedInput-notchedOutline {
  border: var(--tavik-focused-border);
}
.tavik-input.tavik-input-underline:not(.Mui-disabled):not(.Mui-error)::before,
.tavik-input.tavik-input-underline:not(.Mui-disabled):not(.Mui-error):hover::before {
  border-bottom: var(--tavik-border);
}
.tavik-input.tavik-input-underline.tavik-focused-border:not(.Mui-error)::after {
  border-bottom: var(--tavik-focused-border);
}
.tavik-input-label {
  z-index: 1;
  pointer-events: none;
}
.tavik-decorated .tavik-input-label:not(.Mui-focused):not(.Mui-error):not(.Mui-disabled),
.tavik-decorated .MuiFormHelperText-root:not(.Mui-error):not(.Mui-disabled) {
  color: var(--tavik-on-variant);
}
.tavik-label-after-icon.MuiInputLabel-outlined:not(.MuiInputLabel-shrink) {
  transform: translate(46px, 16px) scale(1);
}
.tavik-label-after-icon.MuiInputLabel-standard:not(.MuiInputLabel-shrink) {
  transform: translate(32px, 20px) scale(1);
}
.MuiInputLabel-root + .tavik-input.tavik-input-none {
  margin-top: 16px;
}
.tavik-input.tavik-hint-color .MuiInputBase-input::placeholder {
  color: var(--tavik-hint-color);
  opacity: 1;
}
.tavik-selection-color input::selection,
.tavik-selection-color textarea::selection {
  background: var(--tavik-selection-color);
}
`;

export interface InputDecoration {
  readonly kind: FormFieldInputBorder;
  /** The label stands above the text: the field has focus or holds a value. */
  readonly labelFloats: boolean;
  /** A prefix icon before the text: the resting label stands after it. */
  readonly prefixIcon: boolean;
  readonly borders: InputBorders;
  readonly label: string | undefined;
  readonly labelStyle: CSSProperties | undefined;
  readonly icon: ReactNode;
  readonly startAdornment: ReactNode;
  readonly endAdornment: ReactNode;
  readonly hintText: string | undefined;
  readonly hintColor: Color | undefined;
  readonly helperText: string | undefined;
  readonly helperStyle: CSSProperties | undefined;
  readonly errorText: string | undefined;
  readonly errorStyle: CSSProperties | undefined;
  readonly counterText: string | undefined;
  readonly counterStyle: CSSProperties | undefined;
  /** Set only when the field is filled. */
  readonly fill: Color | undefined;
  readonly contentPadding: EdgeInsets | undefined;
  readonly dense: boolean | undefined;
  /** The colour of the resting label and of the helper line. */
  readonly onVariant: string;
}

function styleCss(theme: ThemeData, control: Control, name: string): CSSProperties | undefined {
  const style = parseTextStyle(theme, control, name);
  return style === undefined ? undefined : textStyleToCss(style);
}

function colorAttr(theme: ThemeData, control: Control, name: string): Color | undefined {
  const text = control.attrString(name);
  return text === undefined ? undefined : HexColor.fromString(theme, text);
}

function iconAttr(control: Control, name: string): ReactNode {
  const icon = getMaterialIcon(control.attrString(name, ""));
  return icon === undefined ? undefined : <MaterialIconGlyph icon={icon} />;
}

function adornmentText(text: string | undefined, style: CSSProperties | undefined): ReactNode {
  return text === undefined ? undefined : <span style={{ whiteSpace: "pre", ...style }}>{text}</span>;
}

/**
 * The decoration of `control`. The prefix and suffix children are built with the control's own
 * "disabled" alone: what the control inherited from its parent does not reach them. A labelled
 * field shows its prefix and suffix (texts or children) only while the label floats, so that the
 * label can rest inside the empty field; their icons always show.
 */
export function buildInputDecoration(
  theme: ThemeData,
  control: Control,
  prefix: Control | undefined,
  suffix: Control | undefined,
  customSuffix: ReactNode,
  focused: boolean,
  holdsValue: boolean,
): InputDecoration {
  const ownDisabled = control.isDisabled;
  const label = control.attrString("label", "");
  const labelFloats = focused || holdsValue;
  const affixes = label === "" || labelFloats;
  const prefixIcon = iconAttr(control, "prefixIcon");
  const prefixContent = !affixes
    ? undefined
    : prefix !== undefined
      ? createControl(control, prefix.id, ownDisabled)
      : adornmentText(control.attrString("prefixText"), styleCss(theme, control, "prefixStyle"));
  const suffixIcon = iconAttr(control, "suffixIcon") ?? customSuffix;
  const suffixContent = !affixes
    ? undefined
    : suffix !== undefined
      ? createControl(control, suffix.id, ownDisabled)
      : adornmentText(control.attrString("suffixText"), styleCss(theme, control, "suffixStyle"));
  // Adornments in the scheme's on-surface variant, not the library's fixed grey.
  const adornmentColor = { color: colorToCss(theme.colorScheme.onSurfaceVariant) };
  const start =
    prefixIcon === undefined && prefixContent === undefined ? undefined : (
      <InputAdornment position="start" data-input-prefix="" style={adornmentColor}>
        {prefixIcon}
        {prefixContent}
      </InputAdornment>
    );
  const end =
    suffixIcon === undefined && suffixContent === undefined ? undefined : (
      <InputAdornment position="end" data-input-suffix="" style={adornmentColor}>
        {suffixContent}
        {suffixIcon}
      </InputAdornment>
    );
  const focusedFill = focused ? colorAttr(theme, control, "focusedBgcolor") : undefined;
  const fill = focusedFill ?? colorAttr(theme, control, "bgcolor");
  const hintStyle = parseTextStyle(theme, control, "hintStyle");
  const borders = inputBorders(theme, control);
  return {
    kind: borders.enabled.kind,
    labelFloats,
    prefixIcon: prefixIcon !== undefined,
    borders,
    label: label === "" ? undefined : label,
    labelStyle: styleCss(theme, control, "labelStyle"),
    icon: iconAttr(control, "icon"),
    startAdornment: start,
    endAdornment: end,
    hintText: control.attrString("hintText"),
    hintColor: hintStyle?.color,
    helperText: control.attrString("helperText"),
    helperStyle: styleCss(theme, control, "helperStyle"),
    errorText: control.attrString("errorText"),
    errorStyle: styleCss(theme, control, "errorStyle"),
    counterText: control.attrString("counterText"),
    counterStyle: styleCss(theme, control, "counterStyle"),
    // A filled field without a colour of its own stands on the highest surface container.
    fill: control.attrBool("filled", false) ? (fill ?? surfaceContainer(theme.colorScheme, "highest")) : undefined,
    contentPadding: parseEdgeInsets(control, "contentPadding"),
    dense: control.attrBool("dense"),
    onVariant: colorToCss(theme.colorScheme.onSurfaceVariant),
  };
}

function sideCss(border: InputBorder): string {
  return border.side === BorderSide.none ? "none" : borderSideToCss(border.side);
}

function radiusCss(border: InputBorder): string {
  const r = border.radius;
  return `${r.topLeft}px ${r.topRight}px ${r.bottomRight}px ${r.bottomLeft}px`;
}

/**
 * The input element of the decoration's kind, with the borders as CSS variables. `props` are the
 * input's own (value, handlers, adornments are set here); a dropdown hands the result to its select.
 */
export function decoratedInput(decoration: InputDecoration, props: InputBaseProps): ReactElement {
  installStyleSheet("input-decoration", RULES);
  const { borders } = decoration;
  const vars: Record<string, string> = {
    "--tavik-border": sideCss(borders.enabled),
    "--tavik-border-radius": radiusCss(borders.enabled),
  };
  const classes = ["tavik-input", `tavik-input-${decoration.kind}`];
  if (borders.focused !== undefined) {
    vars["--tavik-focused-border"] = sideCss(borders.focused);
    classes.push("tavik-focused-border");
  }
  if (decoration.hintColor !== undefined) {
    vars["--tavik-hint-color"] = colorToCss(decoration.hintColor);
    classes.push("tavik-hint-color");
  }
  if (decoration.label !== undefined) classes.push("tavik-labelled");
  const style: CSSProperties = { ...(vars as CSSProperties), ...props.style };
  if (decoration.fill !== undefined) style.background = colorToCss(decoration.fill);
  const inputStyle: CSSProperties = decoration.contentPadding === undefined ? {} : paddingToCss(decoration.contentPadding);
  const slotInput = (props.slotProps?.input ?? {}) as { style?: CSSProperties };
  const common: InputBaseProps = {
    ...props,
    className: [props.className, ...classes].filter(Boolean).join(" "),
    style,
    size: decoration.dense ? "small" : props.size,
    startAdornment: decoration.startAdornment,
    endAdornment: decoration.endAdornment,
    placeholder: decoration.hintText,
    slotProps: { ...props.slotProps, input: { ...slotInput, style: { ...inputStyle, ...slotInput.style } } },
  };
  // The outline opens for the label only while it floats.
  if (decoration.kind === "outline") return <OutlinedInput {...common} label={decoration.label} notched={decoration.label !== undefined && decoration.labelFloats} />;
  if (decoration.kind === "underline") return <Input {...common} />;
  return <InputBase {...common} />;
}

export interface InputDecoratorProps {
  decoration: InputDecoration;
  disabled: boolean;
  /** The counter the field counts itself ("3/10"); "counterText" takes its place. */
  counter?: string | undefined;
  /** Ids the label and the lines under the field are tied to. */
  inputId: string;
  children: ReactElement;
}

/** The label above, the icon before, and the helper or error line and the counter below the input. */
export function InputDecorator({ decoration, disabled, counter, inputId, children }: InputDecoratorProps): ReactNode {
  const variant = decoration.kind === "outline" ? "outlined" : "standard";
  const error = decoration.errorText !== undefined;
  const line = error ? decoration.errorText : decoration.helperText;
  const counterText = decoration.counterText ?? counter;
  const field = (
    <FormControl
      variant={variant}
      fullWidth
      disabled={disabled}
      error={error}
      size={decoration.dense ? "small" : "medium"}
      className="tavik-decorated"
      style={{ minWidth: 0, ["--tavik-on-variant" as string]: decoration.onVariant }}
    >
      {decoration.label !== undefined && (
        <InputLabel
          id={`${inputId}-label`}
          htmlFor={inputId}
          shrink={decoration.labelFloats}
          className={decoration.prefixIcon ? "tavik-input-label tavik-label-after-icon" : "tavik-input-label"}
          style={decoration.labelStyle}
        >
          {decoration.label}
        </InputLabel>
      )}
      {children}
      {(line !== undefined || counterText !== undefined) && (
        <div style={{ display: "flex", gap: 16 }} data-input-lines="">
          <FormHelperText style={{ flex: "1 1 auto", ...(error ? decoration.errorStyle : decoration.helperStyle) }}>{line ?? ""}</FormHelperText>
          {counterText !== undefined && (
            <FormHelperText data-input-counter="" style={{ flex: "none", ...decoration.counterStyle }}>
              {counterText}
            </FormHelperText>
          )}
        </div>
      )}
    </FormControl>
  );
  if (decoration.icon === undefined) return field;
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 16, minWidth: 0 }}>
      <span data-input-icon="" style={{ display: "flex", flex: "none" }}>
        {decoration.icon}
      </span>
      {field}
    </div>
  );
}
