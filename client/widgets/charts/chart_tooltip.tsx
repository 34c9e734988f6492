// A touch tooltip: its items' texts over the touched item, centred on it. Texts stay React text.
import type { CSSProperties, ReactNode } from "react";
import type { Color } from "../../utils/colors";
import { colorToCss } from "../../utils/css/colors";
import { textStyleToCss } from "../../utils/css/text";
import type { TextStyle } from "../../utils/text";
import type { TextAlign } from "../../utils/text_align";

export const DEFAULT_TOOLTIP_BG: Color = 0xff526a76;
const TOOLTIP_MARGIN = 16;
const TOOLTIP_MAX_CONTENT = 120;

export interface TooltipItem {
  readonly text: string;
  readonly style: TextStyle | undefined;
  /** Used when the style sets no colour. */
  readonly color: Color;
  readonly align: TextAlign;
}

const BASE: CSSProperties = {
  position: "absolute",
  transform: "translate(-50%, -100%)",
  borderRadius: 4,
  padding: "8px 16px",
  maxWidth: TOOLTIP_MAX_CONTENT,
  fontSize: 14,
  lineHeight: "20px",
  pointerEvents: "none",
  whiteSpace: "pre-wrap",
  overflowWrap: "anywhere",
  width: "max-content",
  fontFamily: '"Roboto Variable", "Roboto", sans-serif',
};

/** Over the point (x, top) of the chart area: its bottom 16 px above `top`. */
export function ChartTooltip({ x, top, bg, items }: { x: number; top: number; bg: Color; items: readonly TooltipItem[] }): ReactNode {
  if (items.length === 0) return null;
  return (
    <div data-chart-tooltip="" style={{ ...BASE, left: x, top: top - TOOLTIP_MARGIN, background: colorToCss(bg) }}>
      {items.map((item, i) => {
        const css = item.style === undefined ? {} : textStyleToCss(item.style);
        return (
          <div key={i} style={{ color: colorToCss(item.color), textAlign: item.align, direction: "ltr", ...css }}>
            {item.text}
          </div>
        );
      })}
    </div>
  );
}
