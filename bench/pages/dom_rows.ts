// The keyed table written by hand as direct DOM code: one element per row, kept by id, changed
// in place.

// The typeface the client ships, as a hand-written page loads it: a fallback face lays text out
// faster and would bill the difference to the client.
import "@fontsource-variable/roboto/wght.css";
import type { RowData } from "../support/keyed_rows";
import type { PageOp } from "../support/row_ops";
import { connectOps } from "./op_socket";

/**
 * The two nodes of a row that later operations touch: the whole element to move or remove it, the
 * label to rewrite its text.
 */
interface RowView {
  readonly element: HTMLDivElement;
  readonly label: HTMLDivElement;
}

const table = document.createElement("div");
table.style.cssText = "display:flex;flex-direction:column";
document.getElementById("root")!.append(table);

/**
 * Ids in the order the rows stand on screen. The swap operation gives positions, and this turns
 * them into the ids that views is keyed by, so the table's children, order and views must change
 * together.
 */
let order: number[] = [];
const views = new Map<number, RowView>();

function makeRow(row: RowData): HTMLDivElement {
  const element = document.createElement("div");
  element.style.cssText = "display:flex;flex-direction:row;align-items:center;gap:10px";
  const number = document.createElement("div");
  number.textContent = String(row.id);
  const label = document.createElement("div");
  label.textContent = row.label;
  const button = document.createElement("button");
  button.className = "bench-button";
  button.textContent = "x";
  button.addEventListener("click", () => remove(row.id));
  element.append(number, label, button);
  views.set(row.id, { element, label });
  return element;
}

function append(rows: readonly RowData[]): void {
  const fragment = document.createDocumentFragment();
  for (const row of rows) fragment.append(makeRow(row));
  table.append(fragment);
  order.push(...rows.map((r) => r.id));
}

function clear(): void {
  table.textContent = "";
  views.clear();
  order = [];
}

function remove(id: number): void {
  // An id without a view, such as a row already removed, changes nothing here.
  views.get(id)?.element.remove();
  views.delete(id);
  order = order.filter((x) => x !== id);
}

function swap(a: number, b: number): void {
  const ea = views.get(order[a])!.element;
  const eb = views.get(order[b])!.element;
  // Read before the moves, because moving eb changes its neighbour. With a = 1 and b = 998 of
  // 1,000 rows, eb goes in front of ea, then ea in front of the row at 999. If eb is the last row
  // this is null, and insertBefore puts ea at the end.
  const afterB = eb.nextSibling;
  table.insertBefore(eb, ea);
  table.insertBefore(ea, afterB);
  [order[a], order[b]] = [order[b], order[a]];
}

connectOps((op: PageOp) => {
  switch (op.op) {
    case "set":
      // append only adds, so without this the old rows would stay above the new ones.
      clear();
      append(op.rows);
      break;
    case "append":
      append(op.rows);
      break;
    case "update":
      for (const [id, label] of op.changes) views.get(id)!.label.textContent = label;
      break;
    case "swap":
      swap(op.a, op.b);
      break;
    case "remove":
      remove(op.id);
      break;
    case "clear":
      clear();
      break;
  }
});
