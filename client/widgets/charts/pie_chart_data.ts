// The settings of a pie chart, read from its view model.
import type { Control } from "../../models/control";
import type { PieChartViewModel } from "../../models/piechart_view_model";
import { parseBorderSide, type BorderSide } from "../../utils/borders";
import type { Color } from "../../utils/colors";
import type { DecoderTheme } from "../../utils/decoder_theme";
import { parseTextStyle, type TextStyle } from "../../utils/text";
import { colorAttr, CYAN } from "./line_chart_data";

/**
 * Values stay as read: a section that will not be drawn (value zero, negative or not finite) is
 * still listed, because the view finds a section by its index in this list.
 */
export interface PieSectionData {
  readonly control: Control;
  readonly value: number;
  readonly color: Color;
  /**
   * Thickness of the ring in pixels, counted outward from the edge of the centre space.
   */
  readonly radius: number;
  readonly title: string | undefined;
  readonly titleStyle: TextStyle | undefined;
  /**
   * Share of the ring's thickness, 0 at the inner edge and 1 at the outer: with a centre radius of
   * 50 and a radius of 40, 0.5 lies 70 px from the centre.
   */
  readonly titlePosition: number;
  readonly borderSide: BorderSide | undefined;
  readonly badge: Control | undefined;
  readonly badgePosition: number;
  /** Handed to the badge control. */
  readonly disabled: boolean;
}

export interface PieChartData {
  readonly control: Control;
  readonly sections: readonly PieSectionData[];
  readonly centerSpaceColor: Color | undefined;
  /** undefined or infinite: automatic. */
  readonly centerSpaceRadius: number | undefined;
  readonly sectionsSpace: number;
  readonly startDegreeOffset: number;
}

/**
 * Sections that give no value count 10 each, so two of them sweep 360 * 10 / 20 = 180 degrees.
 */
export function getSectionData(theme: DecoderTheme, section: PieChartViewModel["sections"][number]): PieSectionData {
  const c = section.control;
  const title = c.attrString("title");
  return {
    control: c,
    value: c.attrDouble("value", 10),
    color: colorAttr(theme, c, "color") ?? CYAN,
    radius: c.attrDouble("radius", 40),
    title: title === undefined || title === "" ? undefined : title,
    titleStyle: c.attrString("titleStyle") === undefined ? undefined : parseTextStyle(theme, c, "titleStyle"),
    titlePosition: c.attrDouble("titlePosition", 0.5),
    borderSide: parseBorderSide(theme, c, "borderSide"),
    badge: section.badge,
    badgePosition: c.attrDouble("badgePosition", 0.5),
    disabled: c.attrBool("disabled", false),
  };
}

/**
 * The centre radius is read without a default, so a missing attribute stays undefined and the
 * layout picks the size.
 */
export function pieChartData(theme: DecoderTheme, view: PieChartViewModel): PieChartData {
  const control = view.control;
  return {
    control,
    sections: view.sections.map((s) => getSectionData(theme, s)),
    centerSpaceColor: colorAttr(theme, control, "centerSpaceColor"),
    centerSpaceRadius: control.attrDouble("centerSpaceRadius"),
    sectionsSpace: control.attrDouble("sectionsSpace", 2),
    startDegreeOffset: control.attrDouble("startDegreeOffset", 0),
  };
}
