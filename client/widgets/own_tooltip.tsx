// The tooltip of a control's "tooltip" text, whether a wrapper adds it or the control shows it itself.
import Tooltip from "@mui/material/Tooltip";
import type { ReactElement, ReactNode } from "react";

const TOOLTIP_SLOTS = { tooltip: { style: { padding: 4 } } };

/** `child` must hold a ref (an element, not a text); no tooltip when `text` is undefined. */
export function withTooltip(text: string | undefined, child: ReactElement): ReactNode {
  if (text === undefined) return child;
  return (
    <Tooltip title={text} enterDelay={800} enterNextDelay={800} slotProps={TOOLTIP_SLOTS}>
      {child}
    </Tooltip>
  );
}
