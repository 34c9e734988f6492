// "gridview": the visible children as tiles in rows across the scroll axis, "runsCount" or as
// many as "maxExtent" allows to a row; only the rows near the viewport are built.
import type { ReactNode } from "react";
import { visibleChildren } from "../models/child_slots";
import { gridGeometry } from "../utils/grid_geometry";
import { debugLog } from "../utils/log";
import { layoutConstraints } from "../widgets/layout_context";
import type { ItemsPlan } from "../widgets/virtual_scroller";
import type { ControlProps } from "./control_props";
import { createControl } from "./create_control";
import { ErrorControl } from "./error";
import { positiveLengthError, useConstraintsLog } from "./list_view";
import { controlLayout } from "./base_controls";
import { scrollingItems, useScrollingItems } from "./scrolling_items";

const TILE_LAYOUT = layoutConstraints("tight", "tight");

export function GridViewControl({ parent, control, children, parentDisabled, dispatch, globalKey }: ControlProps): ReactNode {
  debugLog(`GridViewControl build: ${control.id}`);
  const layout = controlLayout(parent, control).inner;
  const { controller, element, axis } = useScrollingItems(control);
  const vertical = axis === "vertical";
  const items = visibleChildren(children);
  const disabled = control.isDisabled || parentDisabled;
  const runsCount = control.attrInt("runsCount", 1);
  const maxExtent = control.attrDouble("maxExtent");
  const spacing = control.attrDouble("spacing", 10);
  const runSpacing = control.attrDouble("runSpacing", 10);
  const childAspectRatio = control.attrDouble("childAspectRatio", 1.0);

  useConstraintsLog("GridView", element, layout.boundedWidth, layout.boundedHeight);
  const error =
    positiveLengthError(control, "maxExtent") ??
    positiveLengthError(control, "childAspectRatio") ??
    (maxExtent === undefined && runsCount < 1 ? `"runsCount" must be at least 1, not "${control.attrString("runsCount")}".` : undefined);
  if (error !== undefined) return <ErrorControl message="Error displaying GridView" details={error} />;

  const plan = (crossExtent: number | undefined): ItemsPlan => {
    if (crossExtent === undefined) return { count: 0, itemExtent: 0, estimate: 0, gap: 0, itemKey: String, renderItem: () => null };
    const { tilesAcross, tileCross, tileMain } = gridGeometry({ crossExtent, runsCount, maxExtent, runSpacing, childAspectRatio });
    const rows = Math.ceil(items.length / tilesAcross);
    return {
      count: rows,
      itemExtent: tileMain,
      estimate: tileMain,
      gap: Math.max(0, spacing),
      // A row is keyed by its first tile, so a row that keeps its tiles keeps its elements.
      itemKey: (row) => items[row * tilesAcross].id,
      renderItem: (row) => {
        const tiles: ReactNode[] = [];
        for (let i = row * tilesAcross; i < Math.min(items.length, (row + 1) * tilesAcross); i++) {
          tiles.push(
            <div key={items[i].id} data-grid-tile={i} style={{ flex: "none", display: "grid", gridTemplate: "minmax(0, 1fr) / minmax(0, 1fr)", ...(vertical ? { width: tileCross, height: tileMain } : { height: tileCross, width: tileMain }) }}>
              {createControl(control, items[i].id, disabled)}
            </div>,
          );
        }
        return (
          <div data-grid-row={row} style={{ display: "flex", flexDirection: vertical ? "row" : "column", gap: Math.max(0, runSpacing), flex: "1 1 auto" }}>
            {tiles}
          </div>
        );
      },
    };
  };

  return scrollingItems({ control, parent, dispatch, globalKey, axis, controller, element, itemLayout: TILE_LAYOUT, plan });
}
