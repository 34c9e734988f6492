// The keyed table operations: one model of the rows that the driver keeps, the operation message
// that the hand-written pages read, the Tavik messages of the same change, and the probe that
// tells a page shows the result.

import { type ControlJson, labelId, messageText, ROWS_ID, rowControls, rowId, type RowData } from "./keyed_rows";

/** What the hand-written pages receive, one JSON text per operation. */
export type PageOp =
  | { readonly op: "set"; readonly rows: readonly RowData[] }
  | { readonly op: "append"; readonly rows: readonly RowData[] }
  | { readonly op: "update"; readonly changes: readonly (readonly [number, string])[] }
  | { readonly op: "swap"; readonly a: number; readonly b: number }
  | { readonly op: "remove"; readonly id: number }
  | { readonly op: "clear" };

/** What shows that a page has taken an operation in: texts that must be there, texts that must be gone, an order. */
export interface Probe {
  readonly present?: readonly string[];
  readonly absent?: readonly string[];
  /** The first text comes before the second in the document. */
  readonly before?: readonly [string, string];
}

export const UPDATE_SUFFIX = " !!!";

/** The rows as the driver knows them, changed by each operation as every page changes them. */
export class RowTable {
  rows: RowData[] = [];

  /** Applies the operation; returns the Tavik message of the same change and the probe. */
  apply(op: PageOp): { tavik: string; probe: Probe } {
    const before = this.rows;
    switch (op.op) {
      case "set": {
        this.rows = [...op.rows];
        const tavik =
          before.length === 0
            ? messageText("addPageControls", { trimIDs: [], controls: controlsOf(op.rows) })
            : messageText("replacePageControls", { ids: [ROWS_ID], remove: false, controls: controlsOf(op.rows) });
        return { tavik, probe: { present: edges(this.rows), absent: before.length > 0 ? [String(before[0].id)] : undefined } };
      }
      case "append":
        this.rows = [...before, ...op.rows];
        return { tavik: messageText("addPageControls", { trimIDs: [], controls: controlsOf(op.rows) }), probe: { present: edges(this.rows) } };
      case "update": {
        const labels = new Map(op.changes);
        this.rows = before.map((r) => (labels.has(r.id) ? { id: r.id, label: labels.get(r.id)! } : r));
        const props = op.changes.map(([id, label]) => ({ i: labelId({ id, label }), value: label }));
        return { tavik: messageText("updateControlProps", { props }), probe: { present: [op.changes[op.changes.length - 1][1]] } };
      }
      case "swap": {
        const rows = [...before];
        const ra = rows[op.a];
        const rb = rows[op.b];
        rows[op.a] = rb;
        rows[op.b] = ra;
        this.rows = rows;
        // Controls cannot move: both rows go and come back at each other's place.
        const [lo, hi] = op.a < op.b ? [op.a, op.b] : [op.b, op.a];
        const tavik = messageText("pageControlsBatch", [
          { action: "removeControl", payload: { ids: [rowId(ra), rowId(rb)] } },
          { action: "addPageControls", payload: { trimIDs: [], controls: rowControls(rows[lo], ROWS_ID, lo) } },
          { action: "addPageControls", payload: { trimIDs: [], controls: rowControls(rows[hi], ROWS_ID, hi) } },
        ]);
        return { tavik, probe: { before: [String(rows[lo].id), String(rows[lo + 1].id)] } };
      }
      case "remove":
        this.rows = before.filter((r) => r.id !== op.id);
        return { tavik: messageText("removeControl", { ids: [`r${op.id}`] }), probe: { absent: [String(op.id)] } };
      case "clear":
        this.rows = [];
        return { tavik: messageText("cleanControl", { ids: [ROWS_ID] }), probe: { absent: before.length > 0 ? [String(before[0].id)] : [] } };
    }
  }
}

function controlsOf(rows: readonly RowData[]): ControlJson[] {
  return rows.flatMap((r) => rowControls(r));
}

function edges(rows: readonly RowData[]): string[] {
  return rows.length === 0 ? [] : [String(rows[0].id), String(rows[rows.length - 1].id)];
}

/** Every tenth row's label with the suffix appended, as the update operation sends it. */
export function everyTenth(rows: readonly RowData[]): [number, string][] {
  const changes: [number, string][] = [];
  for (let k = 0; k < rows.length; k += 10) changes.push([rows[k].id, rows[k].label + UPDATE_SUFFIX]);
  return changes;
}
