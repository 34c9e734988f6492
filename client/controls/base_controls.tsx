// The common wrappers of every visual control: opacity, tooltip, size, rotation, scale, offset,
// aspect ratio, absolute position and expansion. A control passes what it built, with its parent
// and its own control, through `constrainedControl` (all nine) or `baseControl` (opacity, tooltip,
// expansion). A wrapper with nothing to do gives back the very element it was given.
import type { CSSProperties, ReactNode } from "react";
import type { Control } from "../models/control";
import { parseAnimation, type ImplicitAnimationDetails } from "../utils/animations";
import { alignmentToCss } from "../utils/css/alignment";
import { offsetToCss, rotationToCss, scaleToCss } from "../utils/css/transforms";
import { parseOffset, parseRotate, parseScale } from "../utils/transforms";
import { layoutConstraints, useLayoutConstraints, withLayout } from "../widgets/layout_context";
import { withTooltip } from "../widgets/own_tooltip";
import { ErrorControl } from "./error";
import { AnimatedElement, type AnimationEnd } from "./wrappers/animated_element";
import { AnimatedSize } from "./wrappers/animated_size";

/**
 * How a control's own root box sits in its parent (`alignSelf`, `flex`, limits). The control puts
 * it on its root; when wrappers stand around the control, the outermost one takes it as well, so
 * the parent lays the wrapped control out as it would the bare one.
 */
export type Place = CSSProperties;

const NO_PLACE: Place = Object.freeze({});

/**
 * One wrapper of the chain: `wrap` puts the child into the wrapper's element, giving that element
 * `place` when it is the outermost; `placeAround` is the place that wrappers outside it take,
 * which differs where the wrapper fixes an axis itself.
 */
interface Wrapper {
  wrap(child: ReactNode, place: Place): ReactNode;
  placeAround?(place: Place): Place;
}

export function constrainedControl(widget: ReactNode, parent: Control | undefined, control: Control, place: Place = NO_PLACE): ReactNode {
  const cross = crossAxisOf(parent);
  return chain(widget, place, [
    opacity(control),
    tooltip(control),
    sizedControl(control, cross),
    rotatedControl(control),
    scaledControl(control),
    offsetControl(control),
    aspectRatio(control, cross),
    positionedControl(parent, control),
    expandable(parent, control),
  ]);
}

export function baseControl(widget: ReactNode, parent: Control | undefined, control: Control, place: Place = NO_PLACE): ReactNode {
  return chain(widget, place, [opacity(control), tooltip(control), expandable(parent, control)]);
}

function chain(widget: ReactNode, place: Place, steps: readonly (Wrapper | undefined)[]): ReactNode {
  const wrappers = steps.filter((s): s is Wrapper => s !== undefined);
  let w = widget;
  let p = place;
  for (let i = 0; i < wrappers.length; i++) {
    const wrapper = wrappers[i];
    w = wrapper.wrap(w, i === wrappers.length - 1 ? p : NO_PLACE);
    if (wrapper.placeAround !== undefined) p = wrapper.placeAround(p);
  }
  return w;
}

/** The parents that lay their children out along an axis; the axis. */
const FLEX_PARENTS = new Map([
  ["view", "vertical"],
  ["column", "vertical"],
  ["row", "horizontal"],
]);

/** The axis across the parent's own: "width" under a column or view, "height" under a row. */
type CrossAxis = "width" | "height" | undefined;

function crossAxisOf(parent: Control | undefined): CrossAxis {
  const axis = parent === undefined ? undefined : FLEX_PARENTS.get(parent.type);
  return axis === undefined ? undefined : axis === "vertical" ? "width" : "height";
}

// Each wrapper is a one-cell grid whose content fills it; it sits in the parent's layout as the
// content would. The cell may be narrower than the content's own width (a text then wraps or
// cuts), never wider than the place given to it.
const CELL: CSSProperties = { display: "grid", gridTemplate: "minmax(0, 1fr) / minmax(0, 1fr)" };

function box(wrapper: string, style: CSSProperties): Wrapper {
  return {
    wrap: (child, place) => (
      <div data-wrapper={wrapper} style={{ ...CELL, ...place, ...style }}>
        {child}
      </div>
    ),
  };
}

function animated(
  wrapper: string,
  style: CSSProperties,
  properties: readonly string[],
  animation: ImplicitAnimationDetails,
  onEnd: AnimationEnd | undefined,
): Wrapper {
  return {
    wrap: (child, place) => (
      <AnimatedElement dataWrapper={wrapper} style={{ ...CELL, ...place, ...style }} properties={properties} animation={animation} onEnd={onEnd}>
        {child}
      </AnimatedElement>
    ),
  };
}

function animationEnd(control: Control, data: string): AnimationEnd | undefined {
  return control.attrBool("onAnimationEnd", false) ? { controlId: control.id, data } : undefined;
}

function opacity(control: Control): Wrapper | undefined {
  const value = control.attrDouble("opacity");
  const animation = parseAnimation(control, "animateOpacity");
  if (animation === undefined) return value === undefined ? undefined : box("opacity", { opacity: value });
  return animated("opacity", { opacity: value ?? 1.0 }, ["opacity"], animation, animationEnd(control, "opacity"));
}

/** These show the text in their own tooltip. */
const OWN_TOOLTIP = new Set(["iconbutton", "floatingactionbutton", "popupmenubutton"]);

function tooltip(control: Control): Wrapper | undefined {
  const text = control.attrString("tooltip");
  if (text === undefined || OWN_TOOLTIP.has(control.type)) return undefined;
  return {
    wrap: (child, place) =>
      withTooltip(
        text,
        <div data-wrapper="tooltip" style={{ ...CELL, ...place }}>
          {child}
        </div>,
      ),
  };
}

/** These apply "width" and "height" themselves. */
const OWN_SIZE = new Set(["container", "image"]);

/** A place that no longer stretches along the axis. */
function withoutStretch(place: Place, axis: CrossAxis, fixed: CrossAxis): Place {
  if (axis === undefined || axis !== fixed || place.alignSelf !== "stretch") return place;
  const { alignSelf: _stretch, ...rest } = place;
  return rest;
}

function sizedControl(control: Control, cross: CrossAxis): Wrapper | undefined {
  const width = control.attrDouble("width");
  const height = control.attrDouble("height");
  const sized = (width !== undefined || height !== undefined) && !OWN_SIZE.has(control.type);
  const animation = parseAnimation(control, "animateSize");
  if (!sized && animation === undefined) return undefined;
  // Along a fixed axis the box is its own size, not the parent's, and does not shrink.
  const fix = (place: Place): Place => {
    if (!sized) return place;
    const p = withoutStretch(withoutStretch(place, cross, width === undefined ? undefined : "width"), cross, height === undefined ? undefined : "height");
    return { ...p, flex: "none" };
  };
  return {
    wrap: (child, place) => {
      const sizedBox = sized ? (
        <SizedBox width={width} height={height} place={animation === undefined ? fix(place) : NO_PLACE}>
          {child}
        </SizedBox>
      ) : (
        child
      );
      if (animation === undefined) return sizedBox;
      return (
        <AnimatedSize animation={animation} place={fix(place)}>
          {sizedBox}
        </AnimatedSize>
      );
    },
    placeAround: fix,
  };
}

/** A given width or height is exact (within the parent's limits); the content is then bounded along that axis. */
function SizedBox(props: { width: number | undefined; height: number | undefined; place: Place; children: ReactNode }): ReactNode {
  const outer = useLayoutConstraints();
  const { width, height } = props;
  const style: CSSProperties = { ...CELL, flex: "none", ...props.place, boxSizing: "border-box" };
  if (width !== undefined) style.width = width;
  if (height !== undefined) style.height = height;
  const inner = layoutConstraints(width !== undefined || outer.boundedWidth, height !== undefined || outer.boundedHeight);
  return (
    <div data-wrapper="size" style={style}>
      {withLayout(inner, props.children)}
    </div>
  );
}

const TWO_PI = 6.283185307179586;

function rotatedControl(control: Control): Wrapper | undefined {
  const rotation = parseRotate(control);
  const animation = parseAnimation(control, "animateRotation");
  if (animation === undefined) {
    if (rotation === undefined) return undefined;
    return box("rotate", rotationToCss(rotation));
  }
  const turns = rotation === undefined ? 0 : rotation.angle / TWO_PI;
  const transformOrigin = rotation === undefined ? "50% 50%" : alignmentToCss(rotation.alignment);
  return animated("rotate", { transform: `rotate(${turns}turn)`, transformOrigin }, ["transform"], animation, animationEnd(control, "rotation"));
}

function scaledControl(control: Control): Wrapper | undefined {
  const scale = parseScale(control);
  const animation = parseAnimation(control, "animateScale");
  if (animation === undefined) {
    if (scale === undefined) return undefined;
    return box("scale", scaleToCss(scale));
  }
  // Without a uniform factor the per-axis ones are the target, so the control animates to what it would show.
  const sx = scale === undefined ? 1 : (scale.scale ?? scale.scaleX ?? 1);
  const sy = scale === undefined ? 1 : (scale.scale ?? scale.scaleY ?? 1);
  const transformOrigin = scale === undefined ? "50% 50%" : alignmentToCss(scale.alignment);
  return animated("scale", { transform: `scale(${sx}, ${sy})`, transformOrigin }, ["transform"], animation, animationEnd(control, "scale"));
}

function offsetControl(control: Control): Wrapper | undefined {
  const offset = parseOffset(control);
  if (offset === undefined) return undefined;
  // A translation in fractions of the control's own size: painting and hit testing move, layout does not.
  const style = offsetToCss(offset);
  const animation = parseAnimation(control, "animateOffset");
  if (animation === undefined) return box("offset", style);
  return animated("offset", style, ["transform"], animation, animationEnd(control, "offset"));
}

/** As large as the parent allows across its axis, and of the ratio along it; the content fills it. */
function aspectRatio(control: Control, cross: CrossAxis): Wrapper | undefined {
  const ratio = control.attrDouble("aspectRatio");
  if (ratio === undefined) return undefined;
  const fill = (place: Place): Place => (cross === undefined ? place : { ...place, alignSelf: "stretch" });
  const style: CSSProperties = { aspectRatio: String(ratio), minWidth: 0, minHeight: 0, overflow: "hidden" };
  return {
    wrap: (child, place) => (
      <div data-wrapper="aspect-ratio" style={{ ...CELL, ...fill(place), ...style }}>
        {child}
      </div>
    ),
    placeAround: fill,
  };
}

/** The parents that lay their children out in a stack. */
const STACKS = new Set(["stack", "page"]);

const POSITION_DETAILS =
  'Control can be positioned absolutely with "left", "top", "right" and "bottom" properties inside Stack control only.';

function positionedControl(parent: Control | undefined, control: Control): Wrapper | undefined {
  const left = control.attrDouble("left");
  const top = control.attrDouble("top");
  const right = control.attrDouble("right");
  const bottom = control.attrDouble("bottom");
  const animation = parseAnimation(control, "animatePosition");
  const noEdges = left === undefined && top === undefined && right === undefined && bottom === undefined;
  if (animation === undefined && noEdges) return undefined;
  // Only a stack can place a positioned child; under anything else it is an error, animated or not.
  if (parent === undefined || !STACKS.has(parent.type)) {
    return { wrap: () => <ErrorControl message={`Error displaying ${control.type}`} details={POSITION_DETAILS} /> };
  }
  const edges: CSSProperties = noEdges ? { left: 0, top: 0 } : { left, top, right, bottom };
  if (animation === undefined) return box("position", { position: "absolute", ...edges });
  return animated("position", { position: "absolute", ...edges }, ["left", "top", "right", "bottom"], animation, animationEnd(control, "position"));
}

function expandable(parent: Control | undefined, control: Control): Wrapper | undefined {
  const axis = parent === undefined ? undefined : FLEX_PARENTS.get(parent.type);
  if (axis === undefined) return undefined;
  const flex = control.attrInt("expand");
  // A factor below 1 takes no share.
  if (flex === undefined || flex < 1) return undefined;
  return {
    wrap: (child, place) => (
      <Expanded flex={flex} vertical={axis === "vertical"} place={place}>
        {child}
      </Expanded>
    ),
  };
}

/** Fills its share of the free space; along that axis its content is then bounded. */
function Expanded(props: { flex: number; vertical: boolean; place: Place; children: ReactNode }): ReactNode {
  const outer = useLayoutConstraints();
  const inner = props.vertical
    ? layoutConstraints(outer.boundedWidth, true)
    : layoutConstraints(true, outer.boundedHeight);
  return (
    <div data-wrapper="expand" style={{ ...CELL, ...props.place, flex: `${props.flex} 1 0px`, minWidth: 0, minHeight: 0 }}>
      {withLayout(inner, props.children)}
    </div>
  );
}
