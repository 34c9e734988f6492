// "circleavatar": a circle in "bgColor" holding its content, a background image under it and a
// foreground image over both; an image that fails to load hides.
import { useState } from "react";
import type { CSSProperties, ReactNode } from "react";
import { childNamed } from "../models/child_slots";
import { HexColor } from "../utils/colors";
import { colorToCss } from "../utils/css/colors";
import { debugLog } from "../utils/log";
import { usePageTheme } from "../widgets/page_theme";
import { constrainedControl } from "./base_controls";
import type { ControlProps } from "./control_props";
import { createControl } from "./create_control";

/**
 * Stacks up to three layers in a round box: background image, content, foreground image. The
 * radius attributes are first turned into a smallest and a largest diameter, which then size the
 * box, while its colours come from the attributes or else the theme's primary container pair. Each
 * image keeps its own record of failure, so one that cannot load leaves the other layers in place.
 */
const DEFAULT_RADIUS = 20;

/**
 * Taken out of the flow, so an image covers the circle without affecting its size or the place of
 * the content.
 */
const IMAGE: CSSProperties = { position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover", borderRadius: "50%" };

function AvatarImage({ url, layer }: { url: string; layer: "background" | "foreground" }): ReactNode {
  // Holds the address that failed rather than a flag, so a changed url is tried again without a
  // reset.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (failed === url) return null;
  return <img data-avatar-image={layer} src={url} alt="" draggable={false} style={IMAGE} onError={() => setFailed(url)} />;
}

/** The diameters the avatar may take: its "radius", or between its min and max radius. */
function diameters(radius: number | undefined, minRadius: number | undefined, maxRadius: number | undefined): [number, number] {
  if (radius === undefined && minRadius === undefined && maxRadius === undefined) return [2 * DEFAULT_RADIUS, 2 * DEFAULT_RADIUS];
  // An exact radius wins over both limits: 25 gives [50, 50]. A minRadius of 10 alone gives [20,
  // Infinity], and a maxRadius of 30 alone gives [0, 60].
  return [2 * (radius ?? minRadius ?? 0), 2 * (radius ?? maxRadius ?? Infinity)];
}

export function CircleAvatarControl({ parent, control, children, parentDisabled, globalKey }: ControlProps): ReactNode {
  debugLog(`CircleAvatar build: ${control.id}`);
  const theme = usePageTheme();
  const disabled = control.isDisabled || parentDisabled;
  const content = childNamed(children, "content");
  const foreground = control.attrString("foregroundImageUrl");
  const background = control.attrString("backgroundImageUrl");
  const bgColor = HexColor.fromString(theme, control.attrString("bgColor", "")) ?? theme.colorScheme.primaryContainer;
  const color = HexColor.fromString(theme, control.attrString("color", "")) ?? theme.colorScheme.onPrimaryContainer;
  const [min, max] = diameters(control.attrDouble("radius"), control.attrDouble("minRadius"), control.attrDouble("maxRadius"));
  // The layers stack in document order because all of them are positioned; without "relative" on
  // the content, the background image would cover it. A finite largest diameter is also the
  // preferred width, while an unbounded avatar takes the full width offered, and the aspect ratio
  // supplies the height.
  const avatar = (
    <div
      ref={globalKey?.ref}
      data-control-id={control.id}
      style={{
        position: "relative",
        flex: "none",
        boxSizing: "border-box",
        display: "grid",
        placeItems: "center",
        overflow: "hidden",
        borderRadius: "50%",
        aspectRatio: "1",
        minWidth: min,
        minHeight: min,
        maxWidth: Number.isFinite(max) ? max : undefined,
        maxHeight: Number.isFinite(max) ? max : undefined,
        width: Number.isFinite(max) ? max : "100%",
        background: colorToCss(bgColor),
        color: colorToCss(color),
        fontSize: 16,
        fontWeight: 500,
        lineHeight: "24px",
      }}
    >
      {background !== undefined && <AvatarImage url={background} layer="background" />}
      {content !== undefined && <div style={{ position: "relative", display: "grid", placeItems: "center" }}>{createControl(control, content.id, disabled)}</div>}
      {foreground !== undefined && <AvatarImage url={foreground} layer="foreground" />}
    </div>
  );
  return constrainedControl(avatar, parent, control);
}
