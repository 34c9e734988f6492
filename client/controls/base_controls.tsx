// The common wrappers of every visual control: opacity, tooltip, size, rotation, scale, offset,
// aspect ratio, absolute position and expansion. A control passes what it built, with its parent
// and its own control, through `constrainedControl` (all nine) or `baseControl` (opacity, tooltip,
// expansion). A wrapper with nothing to do gives back the very element it was given.
import Tooltip from "@mui/material/Tooltip";
import type { CSSProperties, ReactNode } from "react";
import type { Control } from "../models/control";
import { parseAnimation, type ImplicitAnimationDetails } from "../utils/animations";
import { alignmentToCss } from "../utils/css/alignment";
import { offsetToCss, rotationToCss, scaleToCss } from "../utils/css/transforms";
import { parseOffset, parseRotate, parseScale } from "../utils/transforms";
import { layoutConstraints, useLayoutConstraints, withLayout } from "../widgets/layout_context";
import { ErrorControl } from "./error";
import { AnimatedElement, type AnimationEnd } from "./wrappers/animated_element";
import { AnimatedSize } from "./wrappers/animated_size";

export function constrainedControl(widget: ReactNode, parent: Control | undefined, control: Control): ReactNode {
  let w = opacity(widget, control);
  w = tooltip(w, control);
  w = sizedControl(w, control);
  w = rotatedControl(w, control);
  w = scaledControl(w, control);
  w = offsetControl(w, control);
  w = aspectRatio(w, control);
  w = positionedControl(w, parent, control);
  return expandable(w, parent, control);
}

export function baseControl(widget: ReactNode, parent: Control | undefined, control: Control): ReactNode {
  return expandable(tooltip(opacity(widget, control), control), parent, control);
}

// Each wrapper is a one-cell grid: its content fills it, and it sits in the parent's layout as
// the content would.
const CELL: CSSProperties = { display: "grid" };

function box(wrapper: string, style: CSSProperties, widget: ReactNode): ReactNode {
  return (
    <div data-wrapper={wrapper} style={{ ...CELL, ...style }}>
      {widget}
    </div>
  );
}

function animated(
  wrapper: string,
  style: CSSProperties,
  properties: readonly string[],
  animation: ImplicitAnimationDetails,
  onEnd: AnimationEnd | undefined,
  widget: ReactNode,
): ReactNode {
  return (
    <AnimatedElement dataWrapper={wrapper} style={{ ...CELL, ...style }} properties={properties} animation={animation} onEnd={onEnd}>
      {widget}
    </AnimatedElement>
  );
}

function animationEnd(control: Control, data: string): AnimationEnd | undefined {
  return control.attrBool("onAnimationEnd", false) ? { controlId: control.id, data } : undefined;
}

function opacity(widget: ReactNode, control: Control): ReactNode {
  const value = control.attrDouble("opacity");
  const animation = parseAnimation(control, "animateOpacity");
  if (animation === undefined) return value === undefined ? widget : box("opacity", { opacity: value }, widget);
  return animated("opacity", { opacity: value ?? 1.0 }, ["opacity"], animation, animationEnd(control, "opacity"), widget);
}

/** These show the text in their own tooltip. */
const OWN_TOOLTIP = new Set(["iconbutton", "floatingactionbutton", "popupmenubutton"]);

function tooltip(widget: ReactNode, control: Control): ReactNode {
  const text = control.attrString("tooltip");
  if (text === undefined || OWN_TOOLTIP.has(control.type)) return widget;
  return (
    <Tooltip title={text} enterDelay={800} enterNextDelay={800} slotProps={{ tooltip: { style: { padding: 4 } } }}>
      <div data-wrapper="tooltip" style={CELL}>
        {widget}
      </div>
    </Tooltip>
  );
}

/** These apply "width" and "height" themselves. */
const OWN_SIZE = new Set(["container", "image"]);

function sizedControl(widget: ReactNode, control: Control): ReactNode {
  const width = control.attrDouble("width");
  const height = control.attrDouble("height");
  let w = widget;
  if ((width !== undefined || height !== undefined) && !OWN_SIZE.has(control.type)) {
    w = (
      <SizedBox width={width} height={height}>
        {widget}
      </SizedBox>
    );
  }
  const animation = parseAnimation(control, "animateSize");
  return animation === undefined ? w : <AnimatedSize animation={animation}>{w}</AnimatedSize>;
}

/** A given width or height is exact; the content is then bounded along that axis. */
function SizedBox(props: { width: number | undefined; height: number | undefined; children: ReactNode }): ReactNode {
  const outer = useLayoutConstraints();
  const { width, height } = props;
  const style: CSSProperties = {
    ...CELL,
    gridTemplate: "minmax(0, 1fr) / minmax(0, 1fr)",
    flex: "none",
    boxSizing: "border-box",
  };
  if (width !== undefined) Object.assign(style, { width, minWidth: width, maxWidth: width });
  if (height !== undefined) Object.assign(style, { height, minHeight: height, maxHeight: height });
  const inner = layoutConstraints(width !== undefined || outer.boundedWidth, height !== undefined || outer.boundedHeight);
  return (
    <div data-wrapper="size" style={style}>
      {withLayout(inner, props.children)}
    </div>
  );
}

const TWO_PI = 6.283185307179586;

function rotatedControl(widget: ReactNode, control: Control): ReactNode {
  const rotation = parseRotate(control);
  const animation = parseAnimation(control, "animateRotation");
  if (animation === undefined) {
    if (rotation === undefined) return widget;
    return box("rotate", rotationToCss(rotation), widget);
  }
  const turns = rotation === undefined ? 0 : rotation.angle / TWO_PI;
  const transformOrigin = rotation === undefined ? "50% 50%" : alignmentToCss(rotation.alignment);
  return animated("rotate", { transform: `rotate(${turns}turn)`, transformOrigin }, ["transform"], animation, animationEnd(control, "rotation"), widget);
}

function scaledControl(widget: ReactNode, control: Control): ReactNode {
  const scale = parseScale(control);
  const animation = parseAnimation(control, "animateScale");
  if (animation === undefined) {
    if (scale === undefined) return widget;
    return box("scale", scaleToCss(scale), widget);
  }
  // Without a uniform factor the per-axis ones are the target, so the control animates to what it would show.
  const sx = scale === undefined ? 1 : (scale.scale ?? scale.scaleX ?? 1);
  const sy = scale === undefined ? 1 : (scale.scale ?? scale.scaleY ?? 1);
  const transformOrigin = scale === undefined ? "50% 50%" : alignmentToCss(scale.alignment);
  return animated("scale", { transform: `scale(${sx}, ${sy})`, transformOrigin }, ["transform"], animation, animationEnd(control, "scale"), widget);
}

function offsetControl(widget: ReactNode, control: Control): ReactNode {
  const offset = parseOffset(control);
  if (offset === undefined) return widget;
  // A translation in fractions of the control's own size: painting and hit testing move, layout does not.
  const style = offsetToCss(offset);
  const animation = parseAnimation(control, "animateOffset");
  if (animation === undefined) return box("offset", style, widget);
  return animated("offset", style, ["transform"], animation, animationEnd(control, "offset"), widget);
}

function aspectRatio(widget: ReactNode, control: Control): ReactNode {
  const ratio = control.attrDouble("aspectRatio");
  if (ratio === undefined) return widget;
  return box("aspect-ratio", { aspectRatio: String(ratio), minWidth: 0, minHeight: 0, overflow: "hidden" }, widget);
}

/** The parents that lay their children out in a stack. */
const STACKS = new Set(["stack", "page"]);

function positionedControl(widget: ReactNode, parent: Control | undefined, control: Control): ReactNode {
  const left = control.attrDouble("left");
  const top = control.attrDouble("top");
  const right = control.attrDouble("right");
  const bottom = control.attrDouble("bottom");
  const animation = parseAnimation(control, "animatePosition");
  const noEdges = left === undefined && top === undefined && right === undefined && bottom === undefined;
  if (animation === undefined && noEdges) return widget;
  // Only a stack can place a positioned child; under anything else it is an error, animated or not.
  if (parent === undefined || !STACKS.has(parent.type)) {
    return (
      <ErrorControl
        message={`Error displaying ${control.type}`}
        details={'Control can be positioned absolutely with "left", "top", "right" and "bottom" properties inside Stack control only.'}
      />
    );
  }
  const edges: CSSProperties = noEdges ? { left: 0, top: 0 } : { left, top, right, bottom };
  if (animation === undefined) return box("position", { position: "absolute", ...edges }, widget);
  return animated("position", { position: "absolute", ...edges }, ["left", "top", "right", "bottom"], animation, animationEnd(control, "position"), widget);
}

/** The parents whose main axis shares its free space out; the axis it runs along. */
const FLEX_PARENTS = new Map([
  ["view", "vertical"],
  ["column", "vertical"],
  ["row", "horizontal"],
]);

function expandable(widget: ReactNode, parent: Control | undefined, control: Control): ReactNode {
  const axis = parent === undefined ? undefined : FLEX_PARENTS.get(parent.type);
  if (axis === undefined) return widget;
  const flex = control.attrInt("expand");
  // A factor below 1 takes no share.
  if (flex === undefined || flex < 1) return widget;
  return (
    <Expanded flex={flex} vertical={axis === "vertical"}>
      {widget}
    </Expanded>
  );
}

/** Fills its share of the free space; along that axis its content is then bounded. */
function Expanded(props: { flex: number; vertical: boolean; children: ReactNode }): ReactNode {
  const outer = useLayoutConstraints();
  const inner = props.vertical
    ? layoutConstraints(outer.boundedWidth, true)
    : layoutConstraints(true, outer.boundedHeight);
  return (
    <div data-wrapper="expand" style={{ ...CELL, flex: `${props.flex} 1 0px`, minWidth: 0, minHeight: 0 }}>
      {withLayout(inner, props.children)}
    </div>
  );
}
