// "progressbar": a linear progress indicator, filled to "value" or running without one, on a
// track of its own in "bgColor".
import LinearProgress from "@mui/material/LinearProgress";
import type { ReactNode } from "react";
import { HexColor } from "../utils/colors";
import { colorToCss } from "../utils/css/colors";
import { debugLog } from "../utils/log";
import { usePageTheme } from "../widgets/page_theme";
import { installStyleSheet } from "../widgets/static_style_sheet";
import { constrainedControl } from "./base_controls";
import type { ControlProps } from "./control_props";

// The indicator's own inherited-colour track gives way to ours.
const SHEET = ".tv-progress-bar::before{display:none}.tv-progress-bar{background:transparent}";

/**
 * The outer box paints the track and the indicator inside it paints only the filled part, in the
 * text colour it inherits from its own style.
 */
export function ProgressBarControl({ parent, control, globalKey }: ControlProps): ReactNode {
  debugLog(`ProgressBar build: ${control.id}`);
  installStyleSheet("progress-bar", SHEET);
  const theme = usePageTheme();
  const value = control.attrDouble("value");
  // Used as a minimum on both the box and the indicator, so the bar can grow taller when its
  // parent stretches it.
  const barHeight = control.attrDouble("barHeight", 4);
  const color = HexColor.fromString(theme, control.attrString("color", "")) ?? theme.colorScheme.primary;
  // Falls back to a theme colour, so a track is drawn even without "bgColor".
  const track = HexColor.fromString(theme, control.attrString("bgColor", "")) ?? theme.colorScheme.surfaceVariant;
  // Tested against undefined rather than for truth, so 0 shows an empty bar, while an absent or
  // non-finite value shows the running one.
  const determinate = value !== undefined && Number.isFinite(value);
  // The value is a fraction, clamped and turned into the percentage the indicator takes: 0.25
  // gives 25, 1.5 gives 100 and -0.2 gives 0.
  const bar = (
    <div
      ref={globalKey?.ref}
      data-control-id={control.id}
      data-progress={determinate ? "determinate" : "indeterminate"}
      style={{ minHeight: barHeight, display: "grid", background: colorToCss(track) }}
    >
      <LinearProgress
        className="tv-progress-bar"
        color="inherit"
        variant={determinate ? "determinate" : "indeterminate"}
        value={determinate ? Math.min(1, Math.max(0, value)) * 100 : undefined}
        style={{ color: colorToCss(color), height: "100%", minHeight: barHeight }}
      />
    </div>
  );
  return constrainedControl(bar, parent, control);
}
