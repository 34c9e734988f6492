// The data of the keyed table operations and the controls that show it: each row is a "row"
// control with two texts (the row's number and its label) and a button.

export interface RowData {
  readonly id: number;
  label: string;
}

export type ControlJson = { i: string; p: string; t: string; n?: string | null; c: string[] } & Record<string, unknown>;

const ADJECTIVES = ["quiet", "brisk", "tidy", "hollow", "gentle", "sturdy", "plain", "eager", "rapid", "mellow", "clever", "lucky", "sharp", "brave", "tiny", "giant"];
const COLOURS = ["red", "amber", "teal", "olive", "navy", "ivory", "coral", "slate", "plum", "sage", "rust", "azure"];
const NOUNS = ["table", "kettle", "ladder", "pencil", "lantern", "anchor", "garden", "harbor", "window", "meadow", "button", "saddle", "bridge", "candle"];

/** Numbered rows with labels from a seeded generator, so every run and every page sees the same data. */
export class RowSource {
  private nextId = 1;
  private seed: number;

  constructor(seed = 1) {
    this.seed = seed >>> 0;
  }

  private random(n: number): number {
    // Xorshift: small, fast and the same everywhere.
    let x = this.seed || 1;
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    this.seed = x >>> 0;
    return this.seed % n;
  }

  rows(count: number): RowData[] {
    const out: RowData[] = [];
    for (let k = 0; k < count; k++) {
      const label = `${ADJECTIVES[this.random(ADJECTIVES.length)]} ${COLOURS[this.random(COLOURS.length)]} ${NOUNS[this.random(NOUNS.length)]}`;
      out.push({ id: this.nextId++, label });
    }
    return out;
  }
}

export const BUTTON_TYPE = "elevatedbutton";
export const ROWS_ID = "rows";

export const rowId = (row: RowData): string => `r${row.id}`;
export const labelId = (row: RowData): string => `r${row.id}l`;

/** The four controls of one row, the row first; `at` places the row in its parent. */
export function rowControls(row: RowData, parentId = ROWS_ID, at?: number): ControlJson[] {
  const id = rowId(row);
  const rowJson: ControlJson = { i: id, p: parentId, t: "row", c: [`${id}n`, `${id}l`, `${id}x`] };
  if (at !== undefined) rowJson.at = String(at);
  return [
    rowJson,
    { i: `${id}n`, p: id, t: "text", c: [], value: String(row.id) },
    { i: `${id}l`, p: id, t: "text", c: [], value: row.label },
    { i: `${id}x`, p: id, t: BUTTON_TYPE, c: [], text: "x" },
  ];
}

/** The controls above the rows: the page, its view and the column that holds the rows. */
export function pageControls(rowIds: string[]): ControlJson[] {
  return [
    { i: "page", p: "", t: "page", c: ["v"] },
    { i: "v", p: "page", t: "view", c: [ROWS_ID], route: "/" },
    { i: ROWS_ID, p: "v", t: "column", c: rowIds, spacing: "0" },
  ];
}

/** The text of a registration answer whose session holds the page and these rows. */
export function registrationAnswerText(rows: readonly RowData[], sessionId = "bench"): string {
  const controls: Record<string, ControlJson> = {};
  for (const c of pageControls(rows.map(rowId))) controls[c.i] = c;
  for (const row of rows) for (const c of rowControls(row)) controls[c.i] = c;
  return JSON.stringify({ action: "registerWebClient", payload: { session: { id: sessionId, controls }, appInactive: false, error: null } });
}

export function messageText(action: string, payload: unknown): string {
  return JSON.stringify({ action, payload });
}
