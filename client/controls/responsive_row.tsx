// "responsiverow": a row of a number of columns in which each child spans some of them; the
// counts and gaps take their values at the page's width, the widths follow the row's own width.
// When the spans add up to more than the columns, the children wrap onto further runs.
import type { CSSProperties, ReactNode } from "react";
import { useEffect } from "react";
import { visibleChildren } from "../models/child_slots";
import { parseCrossAxisAlignment, parseMainAxisAlignment, parseWrapAlignment, parseWrapCrossAlignment } from "../utils/alignment";
import { crossAxisAlignmentToCss, mainAxisAlignmentToCss } from "../utils/css/alignment";
import { cssNumber } from "../utils/css/css_number";
import { errorText } from "../utils/error_text";
import { debugLog } from "../utils/log";
import { formatDouble } from "../utils/numbers";
import { getBreakpointNumber, parseResponsiveNumber } from "../utils/responsive_number";
import { useElementSize } from "../widgets/element_size";
import { layoutConstraints, withLayout } from "../widgets/layout_context";
import { usePageSize } from "../widgets/store_models";
import { constrainedControl, controlLayout } from "./base_controls";
import type { ControlProps } from "./control_props";
import { createControl } from "./create_control";
import { ErrorControl } from "./error";

/** Each child's box: its width exact, its height free. */
const CHILD_LAYOUT = layoutConstraints("tight", "unbounded");
const FREE_LAYOUT = layoutConstraints("unbounded", "unbounded");

/**
 * The width of c of n columns with gaps s, from the row's own width:
 * (W − s·(n − 1)) / n · c + s·(c − 1), less `shave` where CSS cannot take the gap.
 */
function spanWidth(n: number, s: number, c: number, shave: number): string {
  return `calc((100% - ${cssNumber(s * (n - 1))}px) / ${cssNumber(n)} * ${cssNumber(c)} + ${cssNumber(s * (c - 1) - shave)}px)`;
}

export function ResponsiveRowControl({ parent, control, children, parentDisabled, globalKey }: ControlProps): ReactNode {
  debugLog(`ResponsiveRowControl build: ${control.id}`);
  // Decided inside its own size: a given "width" or "expand" bounds the row.
  const layout = controlLayout(parent, control).inner;
  const pageWidth = usePageSize().size.width;
  const [setRef, size] = useElementSize<HTMLDivElement>(true, globalKey?.ref);
  const disabled = control.isDisabled || parentDisabled;

  const columns = parseResponsiveNumber(control, "columns", 12);
  const spacing = parseResponsiveNumber(control, "spacing", 10);
  const runSpacing = parseResponsiveNumber(control, "runSpacing", 10);
  const s = getBreakpointNumber(spacing, pageWidth);
  const n = getBreakpointNumber(columns, pageWidth);
  const visible = visibleChildren(children);
  const spans = visible.map((child) => getBreakpointNumber(parseResponsiveNumber(child, "col", 12), pageWidth));
  const sum = spans.reduce((a, b) => a + b, 0);
  const wraps = sum > n;
  const bounded = layout.boundedWidth;

  useEffect(() => {
    if (size === undefined) return;
    debugLog(`ResponsiveRow constraints.maxWidth: ${bounded ? formatDouble(size.width) : "Infinity"}`);
    debugLog(`ResponsiveRow constraints.maxHeight: ${layout.boundedHeight ? formatDouble(size.height) : "Infinity"}`);
  }, [size, bounded, layout.boundedHeight]);
  useEffect(() => {
    if (!bounded) debugLog(`ResponsiveRow ${control.id}: the width is unbounded; the children keep their own widths`);
  }, [bounded, control.id]);

  let body: ReactNode;
  try {
    // A column count below 1 would divide the row into columns wider than the row, or negative.
    if (!(n >= 1)) throw new Error(`"columns" must be at least 1, not ${formatDouble(n)}.`);
    // A run's gap is a little under s, so that rounding never pushes a full run's last child on.
    const gap = wraps ? s - 0.1 : s;
    // CSS takes no negative gap: what is left of it comes off every width instead.
    const shave = wraps && gap < 0 ? -gap : 0;
    const items: ReactNode[] = [];
    visible.forEach((child, i) => {
      if (!wraps && s > 0 && i > 0) items.push(<div key={`gap:${child.id}`} data-gap="" style={{ flex: "none", width: s }} />);
      const box: CSSProperties = { flex: "none", display: "grid", gridTemplateColumns: "minmax(0, 1fr)", boxSizing: "border-box" };
      if (bounded) box.width = spanWidth(n, s, spans[i], shave);
      items.push(
        <div key={child.id} data-responsive-cell="" style={box}>
          {createControl(control, child.id, disabled)}
        </div>,
      );
    });
    const style: CSSProperties = wraps
      ? {
          display: "flex",
          flexDirection: "row",
          flexWrap: "wrap",
          justifyContent: mainAxisAlignmentToCss(parseWrapAlignment(control)),
          alignItems: crossAxisAlignmentToCss(parseWrapCrossAlignment(control, "verticalAlignment", "start")),
          alignContent: "flex-start",
          columnGap: Math.max(0, gap),
          rowGap: Math.max(0, getBreakpointNumber(runSpacing, pageWidth)),
        }
      : {
          display: "flex",
          flexDirection: "row",
          justifyContent: mainAxisAlignmentToCss(parseMainAxisAlignment(control, "alignment")),
          alignItems: crossAxisAlignmentToCss(parseCrossAxisAlignment(control, "verticalAlignment", "start")),
        };
    body = (
      <div
        ref={setRef}
        data-control-id={control.id}
        style={{ ...style, boxSizing: "border-box", minWidth: 0 }}
      >
        {withLayout(bounded ? CHILD_LAYOUT : FREE_LAYOUT, items)}
      </div>
    );
  } catch (error) {
    body = <ErrorControl message="Error displaying ResponsiveRow" details={errorText(error)} />;
  }
  return constrainedControl(body, parent, control);
}
