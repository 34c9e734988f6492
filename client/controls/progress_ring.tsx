// "progressring": a circular progress indicator over a ring of its own in "bgColor", its stroke
// "strokeWidth" wide at whatever size its box takes.
import CircularProgress from "@mui/material/CircularProgress";
import type { ReactNode } from "react";
import { HexColor } from "../utils/colors";
import { colorToCss } from "../utils/css/colors";
import { debugLog } from "../utils/log";
import { useElementSize } from "../widgets/element_size";
import { usePageTheme } from "../widgets/page_theme";
import { constrainedControl } from "./base_controls";
import type { ControlProps } from "./control_props";

/** The indicator's own box when nothing sizes it. */
const RING_SIZE = 36;
/** The width of the indicator's drawing, in which its thickness is given. */
const VIEW_BOX = 44;

export function ProgressRingControl({ parent, control, globalKey }: ControlProps): ReactNode {
  debugLog(`ProgressRing build: ${control.id}`);
  const theme = usePageTheme();
  const [setRef, measured] = useElementSize<HTMLDivElement>(true, globalKey?.ref);
  const value = control.attrDouble("value");
  const strokeWidth = Math.max(0, control.attrDouble("strokeWidth", 4));
  const color = HexColor.fromString(theme, control.attrString("color", "")) ?? theme.colorScheme.primary;
  const track = HexColor.fromString(theme, control.attrString("bgColor", ""));
  const determinate = value !== undefined && Number.isFinite(value);
  const size = measured === undefined ? RING_SIZE : Math.min(measured.width, measured.height);
  const thickness = size > 0 ? Math.min(VIEW_BOX / 2, (strokeWidth * VIEW_BOX) / size) : 0;
  // A given "width" or "height" sizes the ring's box; otherwise it takes the indicator's own size.
  const sized = control.attrDouble("width") !== undefined || control.attrDouble("height") !== undefined;
  const ring = (
    <div
      ref={setRef}
      data-control-id={control.id}
      data-progress={determinate ? "determinate" : "indeterminate"}
      style={{ position: "relative", display: "grid", placeItems: "center", ...(sized ? { width: "100%", height: "100%" } : { width: RING_SIZE, height: RING_SIZE }) }}
    >
      {track !== undefined && (
        <div
          data-progress-track=""
          style={{ position: "absolute", width: size, height: size, boxSizing: "border-box", borderRadius: "50%", border: `${strokeWidth}px solid ${colorToCss(track)}` }}
        />
      )}
      <CircularProgress
        color="inherit"
        size={size}
        thickness={thickness}
        variant={determinate ? "determinate" : "indeterminate"}
        value={determinate ? Math.min(1, Math.max(0, value)) * 100 : undefined}
        style={{ color: colorToCss(color), position: "relative" }}
      />
    </div>
  );
  return constrainedControl(ring, parent, control);
}
