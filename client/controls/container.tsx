// "container": a decorated box around an optional "content" child (colour, gradient, image,
// border, radii, shadows, shape, padding, margin, alignment, size, clip, backdrop blur, implicit
// animation), and the general clickable area: taps with their positions, long presses, hover
// and links, as a plain box or as an ink surface.
//
// Two elements: the outer one holds the margin (as its padding, so that a tap on the margin is
// the box's), the size, the blur and the plain form's handlers; the inner one the decoration,
// the padding, the clip and the content.
import ButtonBase from "@mui/material/ButtonBase";
import { useCallback, useEffect, useMemo } from "react";
import type { CSSProperties, ReactNode } from "react";
import { visibleChildNamed } from "../models/child_slots";
import { useTavikAppServices } from "../tavik_app_services_context";
import { parseAlignment, type Alignment } from "../utils/alignment";
import { parseAnimation } from "../utils/animations";
import { BLEND_MODES } from "../utils/blend_mode";
import { parseBorder, parseBorderRadius } from "../utils/borders";
import { parseBoxFit } from "../utils/box_fit";
import { parseBoxShadow } from "../utils/box_shadow";
import { parseClip } from "../utils/clip_behavior";
import { HexColor, withAlpha, type Color } from "../utils/colors";
import { transitionToCss } from "../utils/css/animations";
import { blendModeToCss } from "../utils/css/blend_mode";
import { blurToCss } from "../utils/css/blur";
import { borderRadiusToCss, borderToCss } from "../utils/css/borders";
import { boxShadowsToCss } from "../utils/css/box_shadow";
import { clipToCss } from "../utils/css/clip";
import { colorToCss } from "../utils/css/colors";
import { cssNumber } from "../utils/css/css_number";
import { edgeInsetsToCss } from "../utils/css/edge_insets";
import { gradientToCss } from "../utils/css/gradient";
import { parseEdgeInsets } from "../utils/edge_insets";
import { matchEnumName } from "../utils/enum_name";
import { errorText } from "../utils/error_text";
import { parseBlur } from "../utils/image_filter";
import { parseImageRepeat } from "../utils/image_repeat";
import { base64ImageBlob } from "../utils/image_source";
import { debugLog } from "../utils/log";
import { parseGradient } from "../utils/gradient";
import { useResolvedAsset } from "../widgets/asset_url";
import { useBlobUrl } from "../widgets/blob_url";
import { useElementSize } from "../widgets/element_size";
import { FittedImage } from "../widgets/fitted_image";
import { layoutConstraints, loosen, withLayout } from "../widgets/layout_context";
import { usePageTheme } from "../widgets/page_theme";
import { stateLayer, type StateLayerProps } from "../widgets/state_layer";
import { usePageArgs } from "../widgets/store_models";
import { constrainedControl, controlLayout, sizingOf } from "./base_controls";
import type { Sizing } from "./control_sizing";
import { useContainerTaps } from "./container_taps";
import type { ControlProps } from "./control_props";
import { createControl } from "./create_control";
import { ErrorControl } from "./error";
import { useAnimationEnd } from "./wrappers/animated_element";

/** What moves under "animate": the outer box's and the inner box's properties. Gradients and images cannot tween. */

const OUTER_ANIMATED = ["width", "height", "padding"];
const INNER_ANIMATED = ["background-color", "border-color", "border-width", "border-radius", "box-shadow", "padding", "grid-template-columns", "grid-template-rows"];

/**
 * Tracks that put the content at the alignment point of the free space: (1 + x) / 2 of it before.
 * Along an axis the content fills, it takes the whole length and there is no free space.
 */
function alignedTracks(a: Alignment, content: Sizing | undefined): CSSProperties {
  const tracks = (t: number, fills: boolean) => (fills ? "0fr minmax(0, 1fr) 0fr" : `${cssNumber((1 + t) / 2)}fr fit-content(100%) ${cssNumber((1 - t) / 2)}fr`);
  return { gridTemplateColumns: tracks(a.x, content?.width === "fill"), gridTemplateRows: tracks(a.y, content?.height === "fill") };
}

export function ContainerControl({ parent, control, children, parentDisabled, globalKey }: ControlProps): ReactNode {
  const id = control.id;
  debugLog(`Container build: ${id}`);
  const theme = usePageTheme();
  const { inner: boxLayout } = controlLayout(parent, control);
  const args = usePageArgs();
  const { server } = useTavikAppServices();
  const content = visibleChildNamed(children, "content");
  const contentSizing = content === undefined ? undefined : sizingOf(content);
  const disabled = control.isDisabled || parentDisabled;

  const onClick = control.attrBool("onclick", false);
  const url = control.attrString("url", "");
  const onLongPress = control.attrBool("onLongPress", false);
  const onHover = control.attrBool("onHover", false);
  const interactive = onClick || url !== "" || onLongPress || onHover;
  const ink = interactive && !disabled && control.attrBool("ink", false);

  // The background image: Base64 decoded once per text, else a source resolved against the page.
  const base64 = control.attrString("imageSrcBase64", "");
  const imageSrc = control.attrString("imageSrc", "");
  const decoded = useMemo(() => {
    if (base64 === "") return undefined;
    try {
      return { blob: base64ImageBlob(base64).blob };
    } catch (error) {
      return { error: errorText(error) };
    }
  }, [base64]);
  const blobUrl = useBlobUrl(decoded !== undefined && "blob" in decoded ? decoded.blob : undefined);
  const resolved = useResolvedAsset(base64 === "" && imageSrc !== "" ? imageSrc : undefined, args);
  const imageUrl = base64 !== "" ? blobUrl : resolved?.url;

  const bgColor = HexColor.fromString(theme, control.attrString("bgColor", ""));
  const gradient = parseGradient(theme, control, "gradient");
  const [measure, size] = useElementSize<HTMLElement>(gradient !== undefined);
  const keyRef = globalKey?.ref;
  const setBoxRef = useCallback(
    (element: HTMLElement | null) => {
      measure(element);
      keyRef?.(element);
    },
    [measure, keyRef],
  );
  const blendName = control.attrString("blendMode");
  const blendMode = matchEnumName(BLEND_MODES, blendName);
  const mixBlendMode = blendMode === undefined || (bgColor === undefined && gradient === undefined) ? undefined : blendModeToCss(blendMode);
  const unblendable = blendMode !== undefined && mixBlendMode === undefined && (bgColor !== undefined || gradient !== undefined);
  useEffect(() => {
    if (unblendable) debugLog(`Container ${id}: blend mode "${blendName}" has no CSS form; drawn without it`);
  }, [unblendable, id, blendName]);

  const border = parseBorder(theme, control);
  const radius = parseBorderRadius(control, "borderRadius");
  const shadows = parseBoxShadow(theme, control);
  const circle = control.attrString("shape", "").toLowerCase() === "circle";
  const clip = parseClip(control, "clipBehavior", radius !== undefined ? "antiAlias" : "none");
  const width = control.attrDouble("width");
  const height = control.attrDouble("height");
  const padding = parseEdgeInsets(control, "padding");
  const margin = parseEdgeInsets(control, "margin");
  const alignment = parseAlignment(control);
  const blur = parseBlur(control);
  const animation = parseAnimation(control, "animate");
  const onAnimationEnd = control.attrBool("onAnimationEnd", false);

  const taps = useContainerTaps({ id, server, onClick, url, urlTarget: control.attrString("urlTarget"), onLongPress, onHover, ink });

  const radiusCss: CSSProperties = circle ? { borderRadius: "50%" } : radius !== undefined ? borderRadiusToCss(radius) : {};
  const background: CSSProperties = {
    backgroundColor: bgColor === undefined ? undefined : colorToCss(bgColor),
    backgroundImage: gradient !== undefined && size !== undefined ? gradientToCss(gradient, size.width, size.height) : undefined,
    backgroundOrigin: "border-box",
  };
  const inner: CSSProperties = {
    position: "relative",
    boxSizing: "border-box",
    display: "grid",
    // The ink form's element centres its content by default; the box's own placement holds.
    alignItems: "stretch",
    justifyContent: "normal",
    minWidth: 0,
    minHeight: 0,
    ...(alignment === undefined ? { gridTemplate: "minmax(0, 1fr) / minmax(0, 1fr)" } : alignedTracks(alignment, contentSizing)),
    ...(mixBlendMode === undefined ? background : { gridArea: "1 / 1" }),
    boxShadow: shadows.length > 0 ? boxShadowsToCss(shadows) : undefined,
    padding: padding === undefined ? undefined : edgeInsetsToCss(padding),
    ...(border === undefined ? {} : borderToCss(border)),
    ...radiusCss,
    // The ink form never clips; its ripple keeps to the box by itself.
    ...(ink ? {} : clipToCss(clip)),
    ...(imageUrl === undefined ? {} : { isolation: "isolate" }),
    // The ink form animates only its outer box: size and margin.
    ...(animation === undefined || ink ? {} : transitionToCss(animation, INNER_ANIMATED)),
  };

  const outer: CSSProperties = {
    display: "grid",
    gridTemplate: "minmax(0, 1fr) / minmax(0, 1fr)",
    boxSizing: "content-box",
    padding: margin === undefined ? undefined : edgeInsetsToCss(margin),
    ...(blur === undefined ? {} : { backdropFilter: blurToCss(blur), ...radiusCss, overflow: "clip" }),
    ...(interactive && !disabled && !ink && (onClick || url !== "") ? { cursor: "pointer" } : {}),
    ...(animation === undefined ? {} : transitionToCss(animation, OUTER_ANIMATED)),
  };

  const imageLayer =
    imageUrl === undefined ? null : (
      <div data-container-image="" style={{ position: "absolute", inset: 0, zIndex: -2, borderRadius: "inherit", overflow: "clip", pointerEvents: "none" }}>
        <FittedImage
          url={imageUrl}
          fit={parseBoxFit(control, "imageFit")}
          repeat={parseImageRepeat(control, "imageRepeat")}
          fillParent
          opacity={control.attrDouble("imageOpacity", 1.0)}
          gapless={base64 !== ""}
        />
      </div>
    );
  // The content is held to the box: exactly where the box's length is fixed, within it under an alignment.
  const contentLayout = alignment === undefined ? boxLayout : layoutConstraints(loosen(boxLayout.width), loosen(boxLayout.height));
  let body: ReactNode = content === undefined ? null : createControl(control, content.id, disabled);
  if (body !== null && alignment !== undefined) body = <div style={{ gridArea: "2 / 2", display: "grid", minWidth: 0, minHeight: 0 }}>{body}</div>;
  const inside = (
    <>
      {imageLayer}
      {withLayout(contentLayout, body)}
    </>
  );

  const layer = ink ? inkLayer(theme.colorScheme.onSurface) : undefined;
  const box = ink ? (
    <ButtonBase
      component="div"
      ref={measure}
      data-container-box=""
      className={layer!.className}
      style={{ ...inner, ...layer!.style }}
      // The ripple draws at 30 % of its colour: a third of the surface's text colour makes the 10 % of a pressed state.
      TouchRippleProps={{ style: { color: colorToCss(withAlpha(theme.colorScheme.onSurface, 85)) } }}
      {...taps}
    >
      {inside}
    </ButtonBase>
  ) : (
    <div ref={measure} data-container-box="" style={inner}>
      {inside}
    </div>
  );

  // A box with nothing for the outer element to hold is one element.
  const single = margin === undefined && blur === undefined && mixBlendMode === undefined && !(interactive && !disabled);

  // "animation_end" once for each change of target, whichever box's transition ends it.
  const targetKey = animation === undefined ? "" : animatedTarget(width, height, outer, inner);
  const transitionEnd = useAnimationEnd(animation !== undefined && onAnimationEnd ? { controlId: id, data: "container" } : undefined, targetKey, (e) => {
    const target = e.target as Element;
    return target === e.currentTarget || (!single && target.parentElement === e.currentTarget);
  });
  // Shown on its own, without the common wrappers.
  if (decoded !== undefined && "error" in decoded) return <ErrorControl message={`Error decoding base64: ${decoded.error}`} />;

  if (single) {
    const style: CSSProperties = {
      ...inner,
      ...(animation === undefined ? {} : transitionToCss(animation, ["width", "height", ...INNER_ANIMATED])),
    };
    return constrainedControl(
      <div ref={setBoxRef} data-control-id={id} data-container-box="" style={style} onTransitionEnd={transitionEnd}>
        {inside}
      </div>,
      parent,
      control,
    );
  }

  // A blended background lies in a layer of its own under the box, so that only the colour or
  // the gradient blends with what is behind, not the content.
  const blended =
    mixBlendMode === undefined ? null : (
      <div
        data-container-blend=""
        style={{
          gridArea: "1 / 1",
          ...background,
          ...radiusCss,
          mixBlendMode: mixBlendMode as CSSProperties["mixBlendMode"],
          ...(animation === undefined || ink ? {} : transitionToCss(animation, ["background-color", "border-radius"])),
        }}
      />
    );
  return constrainedControl(
    <div
      ref={globalKey?.ref}
      data-control-id={id}
      style={outer}
      onTransitionEnd={transitionEnd}
      {...(interactive && !disabled && !ink ? taps : {})}
    >
      {blended}
      {box}
    </div>,
    parent,
    control,
  );
}

/** The ink form's highlight: the surface's text colour, faint, over the decoration while hovered or focused. */
function inkLayer(onSurface: Color): StateLayerProps {
  return stateLayer((states) => {
    // A press shows as the ripple.
    const alpha = states.includes("focused") ? 0.1 : states.includes("hovered") ? 0.08 : 0;
    return { overlay: colorToCss(withAlpha(onSurface, Math.round(alpha * 255))) };
  }, true);
}

/** The values that the boxes' transitions move to. */
function animatedTarget(width: number | undefined, height: number | undefined, outer: CSSProperties, inner: CSSProperties): string {
  const { padding: margin } = outer;
  const { backgroundColor, borderTop, borderRight, borderBottom, borderLeft, borderRadius, boxShadow, padding, gridTemplateColumns, gridTemplateRows } = inner;
  return JSON.stringify([width, height, margin, backgroundColor, borderTop, borderRight, borderBottom, borderLeft, borderRadius, boxShadow, padding, gridTemplateColumns, gridTemplateRows]);
}
