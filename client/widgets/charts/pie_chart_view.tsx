// The drawing of a pie chart: ring sections with gaps of constant pixel width, titles and badges.
import { arc } from "d3-shape";
import type { CSSProperties, ReactNode } from "react";
import { createControl } from "../../controls/create_control";
import { colorToCss } from "../../utils/css/colors";
import { textStyleToCss } from "../../utils/css/text";
import type { PieChartData } from "./pie_chart_data";
import { centerSpaceRadius, pieSections, type PieSectionPlace } from "./pie_layout";

/** The gaps are padAngle × padRadius wide: one fixed radius makes them the same width throughout. */
const PAD_RADIUS = 100;

export interface PieGeometry {
  readonly sections: readonly PieSectionPlace[];
  readonly cx: number;
  readonly cy: number;
  readonly centerRadius: number;
}

/**
 * The sections are placed first because an automatic centre radius depends on the thickest one
 * drawn: in 200 by 300 px with a largest radius of 40 it is (200 - 80) / 2 = 60, and the ring just
 * reaches the shorter sides.
 */
export function pieGeometry(data: PieChartData, width: number, height: number): PieGeometry {
  const sections = pieSections(data.sections);
  return { sections, cx: width / 2, cy: height / 2, centerRadius: centerSpaceRadius(data.centerSpaceRadius, width, height, sections) };
}

/**
 * The translation centres the text on its point, and without pointer events a press on a title
 * goes to what lies beneath it.
 */
const TITLE: CSSProperties = { position: "absolute", transform: "translate(-50%, -50%)", color: "#ffffff", fontSize: 16, fontWeight: 700, whiteSpace: "nowrap", pointerEvents: "none" };
const BADGE: CSSProperties = { position: "absolute", transform: "translate(-50%, -50%)" };

const toRadians = (deg: number) => (deg * Math.PI) / 180;

/**
 * The svg and the labels are placed absolutely from the same corner, so the parent must be a
 * positioned box of this width and height. The labels come after the svg and therefore paint over
 * the ring.
 */
export function PieChartView({ data, width, height }: { data: PieChartData; width: number; height: number }): ReactNode {
  const g = pieGeometry(data, width, height);
  const single = g.sections.length === 1;
  // With a space of 2 the pad angle is 2 / 100 = 0.02, which times the pad radius gives back 2 px.
  // A lone section has no neighbour to keep apart from and gets no gap.
  const shape = arc<PieSectionPlace>()
    .innerRadius(g.centerRadius)
    .outerRadius((s) => g.centerRadius + s.radius)
    // Ours start at the right and run clockwise; the shape's start at the top.
    .startAngle((s) => toRadians(s.start + data.startDegreeOffset) + Math.PI / 2)
    .endAngle((s) => toRadians(s.start + s.sweep + data.startDegreeOffset) + Math.PI / 2)
    .padRadius(PAD_RADIUS)
    .padAngle(single ? 0 : Math.max(0, data.sectionsSpace) / PAD_RADIUS);
  // Point on the section's middle angle, for its title or badge. No quarter turn is added here, as
  // cosine and sine already start at the right, and y grows downward. Start 0, sweep 180, centre
  // radius 50, radius 40 and position 0.5 give 90 degrees and 70 px: straight below the centre.
  // The start offset must be applied here as in the arcs, or labels drift off their sections.
  const at = (s: PieSectionPlace, position: number) => {
    const mid = toRadians(s.start + s.sweep / 2 + data.startDegreeOffset);
    const r = g.centerRadius + s.radius * position;
    return { left: g.cx + Math.cos(mid) * r, top: g.cy + Math.sin(mid) * r };
  };
  return (
    <>
      <svg width={width} height={height} style={{ position: "absolute", left: 0, top: 0 }}>
        {data.centerSpaceColor !== undefined && <circle cx={g.cx} cy={g.cy} r={g.centerRadius} fill={colorToCss(data.centerSpaceColor)} />}
        <g transform={`translate(${g.cx} ${g.cy})`}>
          {g.sections.map((s, i) => {
            // Go through source, not i: pieSections leaves sections out, so with values 0, 5, 5
            // the first one drawn has i 0 but source 1.
            const section = data.sections[s.source];
            const border = section.borderSide;
            return (
              <path
                key={section.control.id}
                data-chart-section={i}
                d={shape(s) ?? ""}
                fill={colorToCss(section.color)}
                stroke={border !== undefined && border.width > 0 ? colorToCss(border.color) : undefined}
                strokeWidth={border?.width}
              />
            );
          })}
        </g>
      </svg>
      {g.sections.map((s) => {
        const section = data.sections[s.source];
        return (
          <span key={`t-${section.control.id}`}>
            {section.title !== undefined && (
              <span data-chart-section-title="" style={{ ...TITLE, ...at(s, section.titlePosition), ...(section.titleStyle ? textStyleToCss(section.titleStyle) : {}) }}>
                {section.title}
              </span>
            )}
            {section.badge !== undefined && (
              <div data-chart-badge={section.control.id} style={{ ...BADGE, ...at(s, section.badgePosition) }}>
                {createControl(section.control, section.badge.id, section.disabled)}
              </div>
            )}
          </span>
        );
      })}
    </>
  );
}
