// The tooltip of a control's "tooltip" text, whether a wrapper adds it or the control shows it itself.
import Tooltip from "@mui/material/Tooltip";
import type { ReactElement, ReactNode } from "react";
import { plainTooltipLook } from "../utils/css/tooltip_look";
import { usePageTheme } from "./page_theme";

function PlainTooltip({ text, child }: { text: string; child: ReactElement }): ReactNode {
  const slots = { tooltip: { style: plainTooltipLook(usePageTheme()) } };
  return (
    <Tooltip title={text} enterDelay={800} enterNextDelay={800} slotProps={slots}>
      {child}
    </Tooltip>
  );
}

/** `child` must hold a ref (an element, not a text); no tooltip when `text` is undefined. */
export function withTooltip(text: string | undefined, child: ReactElement): ReactNode {
  if (text === undefined) return child;
  return <PlainTooltip text={text} child={child} />;
}
