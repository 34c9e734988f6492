// "gridview": the visible children as tiles in rows across the scroll axis, "runsCount" or as
// many as "maxExtent" allows to a row; only the rows near the viewport are built.
import type { ReactNode } from "react";
import { visibleChildren } from "../models/child_slots";
import { gridGeometry } from "../utils/grid_geometry";
import { debugLog } from "../utils/log";
import { layoutConstraints } from "../widgets/layout_context";
import { installStyleSheet } from "../widgets/static_style_sheet";
import type { ItemsPlan } from "../widgets/virtual_scroller";
import type { ControlProps } from "./control_props";
import { createControl } from "./create_control";
import { ErrorControl } from "./error";
import { positiveLengthError, useConstraintsLog } from "./list_view";
import { controlLayout } from "./base_controls";
import { scrollingItems, useScrollingItems } from "./scrolling_items";

const TILE_LAYOUT = layoutConstraints("tight", "tight");

// A tile holds its control as a one-cell grid: stretched to the tile in both directions unless
// the control sizes itself.
// Under an unbounded height the controls are the cells of one grid themselves, without a box per
// tile (a box each is a large part of laying out many tiles): the rows take their length from the
// width of the grid's holder, a size container. Across an unbounded width no container can give
// the height alone, so there each tile has its box and its shape from "--tv-tile-ratio".
const SHEET = [
  `.tv-grid-holder{container-type:inline-size}`,
  `.tv-grid-all > .tv-grid-tile{display:grid;grid-template:minmax(0,1fr)/minmax(0,1fr);min-width:0;min-height:0;aspect-ratio:var(--tv-tile-ratio)}`,
].join("");

export function GridViewControl({ parent, control, children, parentDisabled, dispatch, globalKey }: ControlProps): ReactNode {
  debugLog(`GridViewControl build: ${control.id}`);
  installStyleSheet("grid-view", SHEET);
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

  const tile = (i: number, tileCross: number, tileMain: number) => (
    <div key={items[i].id} data-grid-tile={i} style={{ flex: "none", display: "grid", gridTemplate: "minmax(0, 1fr) / minmax(0, 1fr)", ...(vertical ? { width: tileCross, height: tileMain } : { height: tileCross, width: tileMain }) }}>
      {createControl(control, items[i].id, disabled)}
    </div>
  );
  const plan = (crossExtent: number | undefined): ItemsPlan => {
    if (crossExtent === undefined) return { count: 0, itemExtent: 0, estimate: 0, gap: 0, itemKey: String, renderItem: () => null };
    const { tilesAcross, tileCross, tileMain } = gridGeometry({ crossExtent, runsCount, maxExtent, runSpacing, childAspectRatio });
    const rows = Math.ceil(items.length / tilesAcross);
    return {
      count: rows,
      itemExtent: tileMain,
      estimate: tileMain,
      gap: Math.max(0, spacing),
      arrangement: String(tilesAcross),
      // A row is keyed by its first tile, so a row that keeps its tiles keeps its elements.
      itemKey: (row) => items[row * tilesAcross].id,
      renderItem: (row) => {
        const tiles: ReactNode[] = [];
        for (let i = row * tilesAcross; i < Math.min(items.length, (row + 1) * tilesAcross); i++) tiles.push(tile(i, tileCross, tileMain));
        return (
          <div data-grid-row={row} style={{ display: "flex", flexDirection: vertical ? "row" : "column", gap: Math.max(0, runSpacing), flex: "1 1 auto" }}>
            {tiles}
          </div>
        );
      },
      // Every tile in one grid, each in its cell: no element per row. The tiles share the width
      // and take their length from it in CSS, so a new width lays them out again without a render.
      renderAll: () => {
        const across = Math.max(0, runSpacing);
        const grid = (
          <div
            data-grid-all=""
            className="tv-grid-all"
            style={{
              display: "grid",
              flex: "none",
              [vertical ? "gridTemplateColumns" : "gridTemplateRows"]: `repeat(${tilesAcross}, minmax(0, 1fr))`,
              gridAutoFlow: vertical ? "row" : "column",
              [vertical ? "columnGap" : "rowGap"]: across,
              [vertical ? "rowGap" : "columnGap"]: Math.max(0, spacing),
              ...(vertical
                ? { gridAutoRows: `calc((100cqw - ${across * (tilesAcross - 1)}px) / ${tilesAcross * childAspectRatio})` }
                : { ["--tv-tile-ratio" as string]: String(1 / childAspectRatio) }),
            }}
          >
            {items.map((item) =>
              vertical ? (
                createControl(control, item.id, disabled)
              ) : (
                <div key={item.id} className="tv-grid-tile">
                  {createControl(control, item.id, disabled)}
                </div>
              ),
            )}
          </div>
        );
        return vertical ? (
          <div className="tv-grid-holder" style={{ flex: "none" }}>
            {grid}
          </div>
        ) : (
          grid
        );
      },
    };
  };

  return scrollingItems({ control, parent, dispatch, globalKey, axis, controller, element, itemLayout: TILE_LAYOUT, plan });
}
