// "shadermask": the content painted through a gradient over its own box, combined by a blend mode.
import type { CSSProperties, ReactNode } from "react";
import { visibleChildNamed } from "../models/child_slots";
import { BLEND_MODES } from "../utils/blend_mode";
import { parseEnumAttr } from "../utils/enum_name";
import { gradientToCss } from "../utils/css/gradient";
import { formatDouble } from "../utils/numbers";
import { parseGradient } from "../utils/gradient";
import { debugLog } from "../utils/log";
import { useElementSize } from "../widgets/element_size";
import { usePageTheme } from "../widgets/page_theme";
import { useShaderFilter } from "../widgets/shader_filter";
import { constrainedControl } from "./base_controls";
import type { ControlProps } from "./control_props";
import { createControl } from "./create_control";
import { ErrorControl } from "./error";
import { clipCorners } from "./image";

/**
 * Measures its own div, turns the "shader" gradient into a CSS image for that size, and applies it
 * in one of two ways. Mode "dstIn" goes straight to the CSS mask properties; the other modes go
 * through the filter that useShaderFilter supplies. Until the first measurement there is no
 * gradient image, so the content is drawn without a mask.
 */
export function ShaderMaskControl({ parent, control, children, parentDisabled, globalKey }: ControlProps): ReactNode {
  debugLog(`ShaderMask build: ${control.id}`);
  const theme = usePageTheme();
  const [setRef, size] = useElementSize<HTMLDivElement>(true, globalKey?.ref);
  const gradient = parseGradient(theme, control, "shader");
  // A mask multiplies unless told otherwise.
  const mode = parseEnumAttr(control, "blendMode", BLEND_MODES) ?? "modulate";
  const width = size?.width ?? 0;
  const height = size?.height ?? 0;
  // The size test matters because width and height fall back to 0 before measuring, and a gradient
  // must not be built for an empty box that is merely unmeasured.
  const background = gradient === undefined || size === undefined ? undefined : gradientToCss(gradient, width, height);
  // A mask keeps the content where the gradient is opaque: the one mode CSS has of its own.
  const masks = mode === "dstIn";
  // Hooks must run in the same order on every render, so this call stands before the early return
  // below and is given undefined when CSS masking does the work.
  const shader = useShaderFilter(masks ? undefined : background, width, height, mode);
  if (gradient === undefined) return <ErrorControl message="Shader property is not set." />;
  if (background !== undefined) debugLog(`shaderCallback: Rect.fromLTRB(0.0, 0.0, ${formatDouble(width)}, ${formatDouble(height)}), ${gradient.type}`);

  const content = visibleChildNamed(children, "content");
  const disabled = control.isDisabled || parentDisabled;
  const style: CSSProperties = { display: "grid", gridTemplate: "minmax(0, 1fr) / minmax(0, 1fr)" };
  if (masks && background !== undefined) {
    style.maskImage = background;
    style.maskSize = "100% 100%";
  } else if (shader.filter !== undefined) style.filter = shader.filter;
  // The filter's definitions are rendered beside the content, so they come and go with the element
  // whose style refers to them.
  const mask = (
    <div ref={setRef} data-control-id={control.id} data-shader-mask={mode} style={style}>
      {content === undefined ? null : createControl(control, content.id, disabled)}
      {shader.defs}
    </div>
  );
  return constrainedControl(clipCorners(mask, control), parent, control);
}
