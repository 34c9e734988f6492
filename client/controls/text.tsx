// "text": its "value" in a style of the theme and its own font attributes, followed by the
// inline spans of its "textspan" children; plain or selectable.
import type { CSSProperties, MouseEvent, ReactNode, RefObject } from "react";
import { useLayoutEffect, useRef, useState } from "react";
import { ControlTreeViewModel } from "../models/control_tree_view_model";
import { useTavikAppServices } from "../tavik_app_services_context";
import { HexColor, type Color } from "../utils/colors";
import { colorToCss } from "../utils/css/colors";
import { textPaintToCss } from "../utils/css/paint";
import type { Paint } from "../utils/paint";
import { matchEnumName } from "../utils/enum_name";
import { themeTextStyleToCss } from "../utils/css/text";
import { parseDouble } from "../utils/json_numbers";
import { debugLog } from "../utils/log";
import { getFontWeight } from "../utils/text";
import { parseTextAlign } from "../utils/text_align";
import type { ThemeTextStyle } from "../utils/text_theme";
import { getTextStyle, parseTextSpans, type InlineSpan } from "../utils/text_spans";
import type { ThemeData } from "../utils/theme_data";
import { usePageTheme } from "../widgets/page_theme";
import { FixedClass } from "../widgets/static_style_sheet";
import { constrainedControl } from "./base_controls";
import type { ControlProps } from "./control_props";

/**
 * One tuple serves both as the runtime list that the attribute is matched against and as the
 * source of the type, so a new mode is added in this place only.
 */
const OVERFLOWS = ["clip", "fade", "ellipsis", "visible"] as const;
type TextOverflow = (typeof OVERFLOWS)[number];

/** Read by assistive technology, not shown. */
const VISUALLY_HIDDEN: CSSProperties = {
  position: "absolute",
  width: 1,
  height: 1,
  overflow: "hidden",
  clipPath: "inset(50%)",
  whiteSpace: "nowrap",
};

/** The style of steps "style", "size", "weight", "italic", "fontFamily", "color" and "bgcolor". */
function ownStyle(props: ControlProps, theme: ThemeData): ThemeTextStyle {
  // Starts from the named theme style, if there is one, and lets each given attribute replace a
  // single field.
  const { control } = props;
  const named = control.attrString("style");
  const base = named === undefined ? undefined : getTextStyle(theme, named);
  // The spread makes a fresh object, so the assignments below don't alter the theme's own style;
  // the mapped type only lifts readonly for this copy. Spreading an undefined base gives an empty
  // style.
  const style: { -readonly [K in keyof ThemeTextStyle]: ThemeTextStyle[K] } = { ...base };
  const size = control.attrDouble("size");
  if (size !== undefined) style.fontSize = size;
  // An absent weight becomes the empty string, which doesn't start with "w", so it clears the
  // base's axes too. "w500" gives one "wght" axis of 500.
  const weight = control.attrString("weight", "");
  const fontWeight = getFontWeight(weight);
  if (fontWeight !== undefined) style.fontWeight = fontWeight;
  // Only a lower-case "w" sets the weight axis; any other weight clears the base's axes.
  style.fontVariations = weight.startsWith("w") ? [{ axis: "wght", value: parseDouble(weight.slice(1)) }] : [];
  // The attribute can only turn italics on: false or absent leaves whatever the base style has.
  if (control.attrBool("italic", false)) style.fontStyle = "italic";
  const family = control.attrString("fontFamily");
  if (family !== undefined) style.fontFamily = family;
  const color = control.attrString("color");
  // A colour that can't be resolved gives undefined and keeps the base's, exactly as an absent one
  // does.
  const c = color === undefined ? undefined : HexColor.fromString(theme, color);
  if (c !== undefined) style.color = c;
  const bg = control.attrString("bgcolor");
  const b = bg === undefined ? undefined : HexColor.fromString(theme, bg);
  if (b !== undefined) style.backgroundColor = b;
  return style;
}

/** Whether the element's content runs past its box; measured after layout, and again on resize. */
function useOverflowing(): [RefObject<HTMLDivElement | null>, boolean] {
  const ref = useRef<HTMLDivElement>(null);
  const [overflowing, setOverflowing] = useState(false);
  // A layout effect runs after the element is attached but before the browser paints, so a text
  // that overflows at first is shown already faded.
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    // The one-pixel margin absorbs rounding, since these DOM sizes are whole numbers: a content
    // width of 201 in a box of 200 counts as fitting, 202 as overflowing.
    const measure = () =>
      setOverflowing(element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, overflowing];
}

// What most texts set.
const PLAIN_TEXT = new FixedClass("tv-text", { whiteSpace: "pre-wrap", overflowWrap: "break-word", textAlign: "start", userSelect: "none", minWidth: 0 });

/** How the paragraph wraps and what it does with text that does not fit. */
function paragraphStyle(noWrap: boolean, maxLines: number | undefined, overflow: TextOverflow): CSSProperties {
  const css: CSSProperties = { whiteSpace: noWrap ? "pre" : "pre-wrap", overflowWrap: "break-word" };
  // Zero or a negative number means no line limit.
  if (maxLines !== undefined && maxLines > 0) {
    if (overflow === "ellipsis" && !noWrap) {
      // Line clamping works only together with this box display, vertical orientation and hidden
      // overflow; dropping one of them loses the ellipsis after the last line.
      Object.assign(css, { display: "-webkit-box", WebkitBoxOrient: "vertical", WebkitLineClamp: maxLines, overflow: "hidden" });
    } else {
      // One lh is the element's line height, so maxLines = 3 caps the box at three lines.
      // Unwrapped text with an ellipsis comes here too and gets its dots from the step below.
      Object.assign(css, { maxHeight: `${maxLines}lh`, overflow: "hidden" });
    }
  }
  // The ellipsis of an unwrapped line needs hidden overflow as well as textOverflow. With
  // "visible" nothing is added here, though a line limit above still clips.
  if (noWrap && overflow !== "visible") {
    css.overflow = "hidden";
    if (overflow === "ellipsis") css.textOverflow = "ellipsis";
  }
  return css;
}

/** A paragraph that fades out where its text runs past its box; only faded texts watch their size. */
function FadingParagraph(props: { id: string; className: string; style: CSSProperties; oneLine: boolean; keyRef: ((element: HTMLElement | null) => void) | undefined; children: ReactNode }): ReactNode {
  const [ref, overflowing] = useOverflowing();
  // One element has to reach two refs: the hook's, which its layout effect reads, and the
  // caller's, if given.
  const setRef = (element: HTMLDivElement | null) => {
    ref.current = element;
    props.keyRef?.(element);
  };
  // The mask is added only while the text overflows. A single line fades over its last 2em at the
  // right, several lines over the bottom line.
  const style: CSSProperties = overflowing
    ? {
        ...props.style,
        maskImage: props.oneLine
          ? "linear-gradient(to right, black calc(100% - 2em), transparent)"
          : "linear-gradient(to bottom, black calc(100% - 1lh), transparent)",
      }
    : props.style;
  return (
    <div ref={setRef} data-control-id={props.id} className={props.className} style={style}>
      {props.children}
    </div>
  );
}

/**
 * Click, mouseover and mouseout bubble, so without the target check a nested span would trigger
 * its ancestors' handlers too. Moving from a span into its child counts as leaving the outer one.
 */
function onOwn(handler: (() => void) | undefined) {
  // Only the span under the pointer reacts, not the spans that hold it.
  return handler === undefined ? undefined : (e: MouseEvent) => e.target === e.currentTarget && handler();
}

function TextSpanView({ span, underClickable }: { span: InlineSpan; underClickable: boolean }): ReactNode {
  // The cursor is inherited in CSS, so a plain span inside a clickable one must set "default"
  // itself. The flag passed down stays true at every deeper level once one ancestor is clickable.
  const clickable = span.mouseCursor === "click";
  const css: CSSProperties = span.style === undefined ? {} : themeTextStyleToCss(span.style);
  if (clickable) css.cursor = "pointer";
  else if (underClickable) css.cursor = "default";
  return (
    <span
      data-span-id={span.id}
      style={css}
      onClick={onOwn(span.onTap)}
      onMouseOver={onOwn(span.onEnter)}
      onMouseOut={onOwn(span.onExit)}
    >
      {span.text}
      {span.children.map((child) => (
        <TextSpanView key={child.id} span={child} underClickable={clickable || underClickable} />
      ))}
    </span>
  );
}

/** The background colour behind the glyphs of each line only, not behind the whole block. */
function GlyphBackground(props: { color: Color; paint: Paint | undefined; children: ReactNode }): ReactNode {
  // The background goes on an inline span, which paints behind its line fragments instead of
  // filling a block. A paint gets its own span inside, so the two backgrounds don't compete on one
  // element.
  const inner = props.paint === undefined ? props.children : <span style={textPaintToCss(props.paint)}>{props.children}</span>;
  return (
    <span data-text-background="" style={{ backgroundColor: colorToCss(props.color) }}>
      {inner}
    </span>
  );
}

export function TextControl(props: ControlProps): ReactNode {
  const { parent, control, parentDisabled, globalKey } = props;
  debugLog(`Text build: ${control.id}`);
  // Without a tree the control is treated as having no children, which leaves just the value.
  const tree = props.tree ?? new ControlTreeViewModel(control, []);
  const { server } = useTavikAppServices();
  const theme = usePageTheme();

  const disabled = control.isDisabled || parentDisabled;
  const spans = parseTextSpans(theme, tree, disabled, server);
  const value = control.attrString("value", "");
  const textAlign = parseTextAlign(control) ?? "start";
  const overflow = matchEnumName(OVERFLOWS, control.attrString("overflow", "")) ?? "clip";
  const maxLines = control.attrInt("maxLines");
  const selectable = control.attrBool("selectable", false);
  // Selectable text wraps and clips as it must.
  const noWrap = !selectable && control.attrBool("noWrap", false);
  // The label is used only when there are no spans, because the labelled branch below renders the
  // value alone and would drop them.
  const semanticsLabel = spans.length === 0 ? control.attrString("semanticsLabel") : undefined;
  const fades = !selectable && overflow === "fade";

  const style = ownStyle(props, theme);
  const background = style.backgroundColor;
  // A gradient foreground over a background colour draws from a span inside the colour's.
  const paintInside = background !== undefined && style.foreground?.shader !== undefined;
  // Later entries win, so the wrapping rules override the text style. The background colour is
  // taken out because GlyphBackground draws it, and the foreground too when it moves into that
  // inner span.
  const css: CSSProperties = {
    ...themeTextStyleToCss({ ...style, backgroundColor: undefined, foreground: paintInside ? undefined : style.foreground }),
    ...paragraphStyle(noWrap, maxLines, selectable ? "clip" : overflow),
    textAlign,
    userSelect: selectable ? "text" : "none",
    minWidth: 0,
  };
  // Makes the paragraph the containing block of the absolutely positioned hidden label, and has to
  // come before the class is worked out from css.
  if (semanticsLabel !== undefined) css.position = "relative";
  const className = PLAIN_TEXT.apply(css);

  // With a label, the visible value is hidden from assistive technology and the label is read in
  // its place; otherwise both would be announced.
  const content =
    semanticsLabel !== undefined ? (
      <>
        <span aria-hidden="true">{value}</span>
        <span style={VISUALLY_HIDDEN}>{semanticsLabel}</span>
      </>
    ) : spans.length === 0 ? (
      // The value alone is the element's text: no node of React's own for it.
      value
    ) : (
      <>
        {value}
        {spans.map((span) => (
          <TextSpanView key={span.id} span={span} underClickable={false} />
        ))}
      </>
    );
  const painted =
    background === undefined ? content : <GlyphBackground color={background} paint={paintInside ? style.foreground : undefined}>{content}</GlyphBackground>;
  // Only fading text takes the component that measures itself. Selectable text with "fade" goes to
  // the plain element and clips.
  const text = fades ? (
    <FadingParagraph id={control.id} className={className} style={css} oneLine={noWrap || maxLines === 1} keyRef={globalKey?.ref}>
      {painted}
    </FadingParagraph>
  ) : (
    <div ref={globalKey?.ref} data-control-id={control.id} className={className} style={css}>
      {painted}
    </div>
  );
  return constrainedControl(text, parent, control);
}
