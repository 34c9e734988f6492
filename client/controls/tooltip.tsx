// "tooltip": its content with a floating message box shown on hover or a long press; the box's
// timing, look and text come from the attributes, the rest from the platform's tooltip.
import Tooltip from "@mui/material/Tooltip";
import { useRef } from "react";
import type { CSSProperties, ReactNode } from "react";
import { visibleChildNamed } from "../models/child_slots";
import { borderRadiusToCss, borderToCss } from "../utils/css/borders";
import { colorToCss } from "../utils/css/colors";
import { marginToCss, paddingToCss } from "../utils/css/edge_insets";
import { gradientToCss } from "../utils/css/gradient";
import { textStyleToCss } from "../utils/css/text";
import { plainTooltipLook } from "../utils/css/tooltip_look";
import { parseEdgeInsets } from "../utils/edge_insets";
import type { Gradient } from "../utils/gradient";
import { debugLog } from "../utils/log";
import { parseTextStyle } from "../utils/text";
import { parseTextAlign } from "../utils/text_align";
import { tooltipDecoration } from "../utils/tooltip_decoration";
import { useElementSize } from "../widgets/element_size";
import { usePageTheme } from "../widgets/page_theme";
import { baseControl } from "./base_controls";
import type { ControlProps } from "./control_props";
import { createControl } from "./create_control";

/** The message over the box's gradient, which is placed by the box's measured size. */
function TooltipBody({ message, gradient, style }: { message: string | undefined; gradient: Gradient | undefined; style: CSSProperties }): ReactNode {
  // Measuring is requested only for a gradient. Until a size is known the body is drawn without
  // the image, which follows once the element has been measured.
  const [measure, size] = useElementSize<HTMLDivElement>(gradient !== undefined);
  const image = gradient === undefined || size === undefined ? undefined : gradientToCss(gradient, size.width, size.height);
  return (
    <div ref={measure} data-tooltip-body="" style={{ ...style, backgroundImage: image }}>
      {message}
    </div>
  );
}

export function TooltipControl({ parent, control, children, parentDisabled, globalKey }: ControlProps): ReactNode {
  debugLog(`Tooltip build: ${control.id}`);
  const theme = usePageTheme();
  // Whether the latest contact was a touch rather than a mouse, read when the tooltip opens. A ref
  // is enough, as nothing drawn depends on it.
  const touched = useRef(false);
  const content = visibleChildNamed(children, "content");
  const disabled = control.isDisabled || parentDisabled;
  // Used for both enterDelay and enterNextDelay, so a tooltip opened right after another one waits
  // just as long. If the attribute is missing, the library's own delays apply.
  const waitMs = control.attrInt("waitDuration");
  // Counts from the moment the pointer leaves or the touch ends, not from the opening of the box.
  const showMs = control.attrInt("showDuration");
  const decoration = tooltipDecoration(theme, control);
  const padding = parseEdgeInsets(control, "padding");
  const margin = parseEdgeInsets(control, "margin");
  const height = control.attrDouble("height");
  const verticalOffset = control.attrDouble("verticalOffset");
  const textStyle = parseTextStyle(theme, control, "textStyle");
  const textAlign = parseTextAlign(control);
  const enableFeedback = control.attrBool("enableFeedback", true);

  // The box carries its frame; the body inside it the padding and the message.
  const { padding: plainPadding, ...plain } = plainTooltipLook(theme);
  // The padding is moved from the box to the body because the gradient is painted on the body: it
  // then fills the box up to its edge instead of leaving a rim. Hiding the overflow clips it to
  // rounded corners.
  const box: CSSProperties = { ...plain, padding: 0, overflow: "hidden", display: "flex", flexDirection: "column", justifyContent: "center" };
  // Applied after the plain look, so the decoration's background, corners and border replace the
  // plain ones. Without a decoration the plain look stands.
  if (decoration !== undefined) {
    box.background = colorToCss(decoration.color);
    // A circle is as high as it is wide, its message in the middle.
    Object.assign(box, decoration.shape === "circle" ? { borderRadius: "50%", aspectRatio: "1", alignItems: "center" } : borderRadiusToCss(decoration.borderRadius));
    if (decoration.border !== undefined) Object.assign(box, borderToCss(decoration.border));
  }
  // A minimum rather than a fixed height, so a long message makes the box grow instead of being
  // cut off.
  if (height !== undefined) box.minHeight = height;
  // An explicit "margin" wins. Otherwise a given "verticalOffset" sets the margin to zero, so the
  // popper's offset alone makes the gap: a value of 24 leaves 24 pixels, with no margin added on
  // top.
  if (margin !== undefined) Object.assign(box, marginToCss(margin));
  else if (verticalOffset !== undefined) box.margin = 0;
  // Without a "padding" attribute the body takes over the padding removed from the plain look
  // above.
  const body: CSSProperties = padding === undefined ? { padding: plainPadding } : paddingToCss(padding);
  if (textStyle !== undefined) Object.assign(body, textStyleToCss(textStyle));
  // Set after the text style, so the control's own alignment has the last word.
  if (textAlign !== undefined) body.textAlign = textAlign;

  const message = control.attrString("message");
  // The tooltip attaches its ref and listeners to a single child element, so the content is
  // wrapped in a div, which is there even without content. The zero minimum of the grid tracks
  // lets the content shrink with the space available.
  const target = (
    <div
      ref={globalKey?.ref}
      data-control-id={control.id}
      style={{ display: "grid", gridTemplate: "minmax(0, 1fr) / minmax(0, 1fr)" }}
      onTouchStart={() => (touched.current = true)}
      onMouseEnter={() => (touched.current = false)}
    >
      {content === undefined ? null : createControl(control, content.id, disabled)}
    </div>
  );
  // Vibration on opening is limited to touch, and the optional call skips it in browsers that do
  // not offer it.
  const tooltip = (
    <Tooltip
      title={<TooltipBody message={message} gradient={decoration?.gradient} style={body} />}
      placement={control.attrBool("preferBelow", true) ? "bottom" : "top"}
      enterDelay={waitMs}
      enterNextDelay={waitMs}
      leaveDelay={showMs}
      leaveTouchDelay={showMs}
      onOpen={() => {
        // The feedback of a long press on a touch screen.
        if (enableFeedback && touched.current) navigator.vibrate?.(10);
      }}
      slotProps={{
        tooltip: { style: box },
        popper: verticalOffset === undefined ? undefined : { modifiers: [{ name: "offset", options: { offset: [0, verticalOffset] } }] },
      }}
    >
      {target}
    </Tooltip>
  );
  return baseControl(tooltip, parent, control);
}
