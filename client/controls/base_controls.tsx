// The common wrappers of every visual control: opacity, tooltip, size, rotation, scale, offset,
// aspect ratio, absolute position and expansion. A control passes what it built, with its parent
// and its own control, through `constrainedControl` (all nine) or `baseControl` (opacity, tooltip,
// expansion). The box that stands in the parent for the control (the outermost wrapper, or the
// control's own root without one) takes its place from the layout model: the constraints of the
// enclosing layout and the control type's row of the sizing table. Inner wrappers fill their cell.
import { cloneElement, isValidElement, use, type CSSProperties, type ReactElement, type ReactNode } from "react";
import type { Control } from "../models/control";
import { parseAnimation, type ImplicitAnimationDetails } from "../utils/animations";
import { alignmentToCss } from "../utils/css/alignment";
import { offsetToCss, rotationToCss, scaleToCss } from "../utils/css/transforms";
import { parseOffset, parseRotate, parseScale } from "../utils/transforms";
import { layoutConstraints, useLayoutConstraints, withLayout, type LayoutConstraints } from "../widgets/layout_context";
import { innerConstraints, placeStyle } from "../widgets/layout_place";
import { withTooltip } from "../widgets/own_tooltip";
import { ControlLevelContext } from "./control_nesting";
import { controlSizing, type Sizing } from "./control_sizing";
import { ErrorControl } from "./error";
import { AnimatedElement, type AnimationEnd } from "./wrappers/animated_element";
import { AnimatedSize } from "./wrappers/animated_size";

/** How the outermost box of a control sits in its parent. */
type Place = CSSProperties;

interface Wrapper {
  /** Puts the child into the wrapper's element, which takes `place` when it is the outermost. */
  wrap(child: ReactNode, place: Place): ReactNode;
}

/** `layout` is the control's own `controlLayout`, where it worked that out already. */
export function constrainedControl(widget: ReactNode, parent: Control | undefined, control: Control, layout: ControlLayout = controlLayout(parent, control)): ReactNode {
  const cross = crossAxisOf(parent);
  return chain(widget, layout, [
    opacity(control),
    tooltip(control),
    sizedControl(control, layout),
    rotatedControl(control),
    scaledControl(control),
    offsetControl(control),
    aspectRatio(control, cross),
    positionedControl(parent, control),
    expandable(parent, control, layout),
  ]);
}

/** A control without the common wrappers, in its place. */
export function placedControl(widget: ReactNode, parent: Control | undefined, control: Control): ReactNode {
  return placed(widget, controlLayout(parent, control).place);
}

export function baseControl(widget: ReactNode, parent: Control | undefined, control: Control): ReactNode {
  const layout = controlLayout(parent, control);
  return chain(widget, layout, [opacity(control), tooltip(control), expandable(parent, control, layout)]);
}

/** Where a control lies: the constraints it is given, its sizing, its box's place, and what its box holds its content to. */
export interface ControlLayout {
  readonly given: LayoutConstraints;
  readonly sizing: Sizing;
  readonly place: Place;
  /** The constraints inside the control's box, once the box has its size. */
  readonly inner: LayoutConstraints;
}

/**
 * The layout of `control` under the enclosing constraints; callable anywhere in a control's render.
 * A control reads `inner` for what it lays out itself.
 */
export function controlLayout(parent: Control | undefined, control: Control): ControlLayout {
  const given = useLayoutConstraints();
  let sizing = sizingOf(control);
  const flex = expandFactor(parent, control);
  if (flex !== undefined) {
    // Its share of the line's space is the expansion's to give; along the line the box is tight.
    const vertical = FLEX_PARENTS.get(parent!.type) === "vertical";
    sizing = vertical ? { ...sizing, height: "content" } : { ...sizing, width: "content" };
    const place = { ...placeStyle(given, sizing), flex: `${flex} 1 0px`, minWidth: 0, minHeight: 0 };
    const inner = innerConstraints(given, sizing);
    return { given, sizing, place, inner: vertical ? layoutConstraints(inner.width, "tight") : layoutConstraints("tight", inner.height) };
  }
  if (control.attrDouble("aspectRatio") !== undefined) {
    // As large as allowed across the parent's line; the ratio gives the other length.
    const vertical = FLEX_PARENTS.get(parent?.type ?? "") !== "horizontal";
    sizing = vertical ? { ...sizing, width: "fill", height: "content" } : { ...sizing, width: "content", height: "fill" };
  }
  return { given, sizing, place: placeStyle(given, sizing), inner: innerConstraints(given, sizing) };
}

/** How `control` sizes itself, its children read from the session's store; callable anywhere in a render. */
export function sizingOf(control: Control): Sizing {
  const services = use(ControlLevelContext).services;
  return controlSizing(control, (id) => services?.store.getState().controls.get(id));
}

function chain(widget: ReactNode, layout: ControlLayout, steps: readonly (Wrapper | undefined)[]): ReactNode {
  const wrappers = steps.filter((s): s is Wrapper => s !== undefined);
  if (wrappers.length === 0) return placed(widget, layout.place);
  let w = widget;
  for (let i = 0; i < wrappers.length; i++) w = wrappers[i].wrap(w, i === wrappers.length - 1 ? layout.place : NO_PLACE);
  return w;
}

const NO_PLACE: Place = Object.freeze({});

/**
 * The control's own root takes the place where no wrapper stands around it. A root that takes no
 * style (a component without one) is put in a cell that does.
 */
function placed(widget: ReactNode, place: Place): ReactNode {
  if (!isValidElement(widget)) return <div style={{ ...CELL, ...place }}>{widget}</div>;
  const element = widget as ReactElement<{ style?: CSSProperties }>;
  if (typeof element.type !== "string" && !("style" in element.props)) return <div style={{ ...CELL, ...place }}>{widget}</div>;
  return cloneElement(element, { style: { ...element.props.style, ...place } });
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

function expandFactor(parent: Control | undefined, control: Control): number | undefined {
  if (parent === undefined || !FLEX_PARENTS.has(parent.type)) return undefined;
  const flex = control.attrInt("expand");
  // A factor below 1 takes no share.
  return flex === undefined || flex < 1 ? undefined : flex;
}

// Each wrapper is a one-cell grid whose content fills it; it sits in the parent's layout as the
// content would. The cell may be narrower than the content's own width (a text then wraps or
// cuts), never wider than the place given to it.
const CELL: CSSProperties = { display: "grid", gridTemplate: "minmax(0, 1fr) / minmax(0, 1fr)" };

function box(wrapper: string, style: CSSProperties): Wrapper {
  return {
    wrap: (child, place) => (
      <div data-wrapper={wrapper} style={{ ...CELL, ...style, ...place }}>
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
      <AnimatedElement dataWrapper={wrapper} style={{ ...CELL, ...style, ...place }} properties={properties} animation={animation} onEnd={onEnd}>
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

/**
 * A given width or height: the box's length comes with the place (the outermost box has it),
 * so this box fills its cell and tells what it holds that the axis is fixed.
 */
function sizedControl(control: Control, layout: ControlLayout): Wrapper | undefined {
  const sized = (control.attrDouble("width") !== undefined || control.attrDouble("height") !== undefined) && !OWN_SIZE.has(control.type);
  const animation = parseAnimation(control, "animateSize");
  if (!sized && animation === undefined) return undefined;
  return {
    wrap: (child, place) => {
      const sizedBox = sized ? (
        <div data-wrapper="size" style={{ ...CELL, ...(animation === undefined ? place : NO_PLACE) }}>
          {withLayout(layout.inner, child)}
        </div>
      ) : (
        child
      );
      if (animation === undefined) return sizedBox;
      return (
        <AnimatedSize animation={animation} place={place}>
          {sizedBox}
        </AnimatedSize>
      );
    },
  };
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
  const style: CSSProperties = { aspectRatio: String(ratio), minWidth: 0, minHeight: 0, overflow: "hidden", ...(cross === undefined ? {} : { alignSelf: "stretch" }) };
  return box("aspect-ratio", style);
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
  // Out of the stack's flow: the edges and the given lengths size the box, not the stack's cell.
  const edges: CSSProperties = noEdges ? { left: 0, top: 0 } : { left, top, right, bottom };
  const style: CSSProperties = { ...CELL, position: "absolute", ...edges, width: control.attrDouble("width"), height: control.attrDouble("height") };
  if (animation === undefined) {
    return { wrap: (child) => <div data-wrapper="position" style={style}>{child}</div> };
  }
  return {
    wrap: (child) => (
      <AnimatedElement dataWrapper="position" style={style} properties={["left", "top", "right", "bottom"]} animation={animation} onEnd={animationEnd(control, "position")}>
        {child}
      </AnimatedElement>
    ),
  };
}

function expandable(parent: Control | undefined, control: Control, layout: ControlLayout): Wrapper | undefined {
  if (expandFactor(parent, control) === undefined) return undefined;
  // Fills its share of the free space; along that axis its content is then bounded.
  return {
    wrap: (child, place) => (
      <div data-wrapper="expand" style={{ ...CELL, ...place }}>
        {withLayout(layout.inner, child)}
      </div>
    ),
  };
}
