// The tooltip of a control's "tooltip" text, whether a wrapper adds it or the control shows it itself.
import Tooltip from "@mui/material/Tooltip";
import type { ReactElement, ReactNode, SyntheticEvent } from "react";
import { useEffect, useRef, useState } from "react";
import { plainTooltipLook } from "../utils/css/tooltip_look";
import { usePageTheme } from "./page_theme";

/** `child` must hold a ref (an element, not a text); no tooltip when `text` is undefined. */
export function withTooltip(text: string | undefined, child: ReactElement): ReactNode {
  if (text === undefined) return child;
  return <OwnTooltip text={text}>{child}</OwnTooltip>;
}

/**
 * Open, it also closes once the pointer moves over anything else: an overlay that came and went
 * over the control (a dialog it opened) took the pointer's leave, which the control never hears.
 */
function OwnTooltip({ text, children }: { text: string; children: ReactElement }): ReactNode {
  const [open, setOpen] = useState(false);
  // The element whose hover or focus opened it.
  const anchor = useRef<Element | null>(null);
  const slots = { tooltip: { style: plainTooltipLook(usePageTheme()) } };
  useEffect(() => {
    if (!open) return;
    const moved = (e: PointerEvent) => {
      const over = e.target instanceof Node ? e.target : null;
      if (over !== null && anchor.current?.contains(over) === true) return;
      setOpen(false);
    };
    document.addEventListener("pointermove", moved, true);
    return () => document.removeEventListener("pointermove", moved, true);
  }, [open]);
  return (
    <Tooltip
      title={text}
      open={open}
      onOpen={(e: SyntheticEvent) => {
        anchor.current = e.currentTarget instanceof Element ? e.currentTarget : null;
        setOpen(true);
      }}
      onClose={() => setOpen(false)}
      enterDelay={800}
      enterNextDelay={800}
      slotProps={slots}
    >
      {children}
    </Tooltip>
  );
}
