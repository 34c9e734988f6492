// One dot of a line chart, as its painter draws it.
import type { ReactNode } from "react";
import type { ChartDotPainter } from "../../utils/charts";
import { colorToCss } from "../../utils/css/colors";

export function dotSvg(key: string, painter: ChartDotPainter, x: number, y: number): ReactNode {
  switch (painter.kind) {
    case "circle":
      // With neither a fill area nor an outline there is nothing to show, so no element is made.
      if (painter.radius <= 0 && painter.strokeWidth <= 0) return null;
      // A negative radius is invalid in SVG, hence the clamp to 0.
      return <circle key={key} cx={x} cy={y} r={Math.max(0, painter.radius)} fill={colorToCss(painter.color)} stroke={colorToCss(painter.strokeColor)} strokeWidth={painter.strokeWidth} />;
    case "square": {
      const s = Math.max(0, painter.size);
      // A rect is placed by its corner, so half the size is taken off to centre it: size 10 at x
      // 50 runs from 45 to 55.
      return <rect key={key} x={x - s / 2} y={y - s / 2} width={s} height={s} fill={colorToCss(painter.color)} stroke={colorToCss(painter.strokeColor)} strokeWidth={painter.strokeWidth} />;
    }
    case "cross": {
      // Half the size is the reach from the centre: size 8 at (50, 20) draws diagonals between
      // (46, 16) and (54, 24), and between (46, 24) and (54, 16). The painter's colour goes to the
      // stroke, as a line has no fill.
      const h = painter.size / 2;
      const stroke = { stroke: colorToCss(painter.color), strokeWidth: painter.width };
      return (
        <g key={key}>
          <line x1={x - h} y1={y - h} x2={x + h} y2={y + h} {...stroke} />
          <line x1={x - h} y1={y + h} x2={x + h} y2={y - h} {...stroke} />
        </g>
      );
    }
  }
}
