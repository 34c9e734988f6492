// Data tables in Chromium: structure, events on the column, row and cell concerned, and sizes.
import { describe, expect, it } from "vitest";
import { useChromium } from "../support/browser";
import { useLogCapture } from "../support/log_capture";
import { pageTree, wire, type WireControl } from "../support/page_session";
import { useShowPage } from "../support/show_page";
import { waitFor } from "../support/wait_for";
import { traffic } from "../support/control_traffic";

const chromium = useChromium();
useLogCapture();
const show = useShowPage(chromium);

/**
 * Yields the column first and its label text second. The label's id is the column's plus "l", so
 * "ca" brings "cal", and the spread sets its `n` to "l". The column has to lead because `table`
 * takes the first control of each part as the table's child.
 */
function column(id: string, label: string, attrs: Record<string, string> = {}): WireControl[] {
  return [wire(id, "dt", "c", attrs, [`${id}l`]), { ...wire(`${id}l`, id, "text", { value: label }), n: "l" }];
}

/**
 * Ids build on each other and the tests address cells by them: row "r2" with "Bob" and "27" gives
 * the cells r20 and r21, holding the texts r20t and r21t. All cells of a row share the same
 * `cellAttrs`. Like `column`, it puts its own control first.
 */
function row(id: string, values: string[], attrs: Record<string, string> = {}, cellAttrs: Record<string, string> = {}): WireControl[] {
  const cells = values.map((_v, i) => `${id}${i}`);
  return [
    wire(id, "dt", "r", attrs, cells),
    ...values.flatMap((v, i) => [wire(`${id}${i}`, id, "datacell", cellAttrs, [`${id}${i}t`]), wire(`${id}${i}t`, `${id}${i}`, "text", { value: v })]),
  ];
}

/**
 * Only the head of each part is listed as a child of "dt"; labels, cells and texts are reached
 * through their own parents. A part must therefore not be empty. The order of the parts is the
 * order of columns and rows.
 */
function table(attrs: Record<string, string>, parts: WireControl[][]): WireControl[] {
  const children = parts.map((p) => p[0].i);
  return pageTree([wire("dt", "page", "datatable", attrs, children), ...parts.flat()]);
}

/**
 * The shared fixture packs in the edge cases: a hidden column between two visible ones, r1
 * selected from the start, r3 one value short and without `onselectchanged`, and a text that is
 * neither column nor row. Checks on column positions and on which rows can be selected depend on
 * this mix.
 */
const structure = (attrs: Record<string, string> = {}, cellAttrs: Record<string, string> = {}) =>
  table(attrs, [
    column("ca", "Name", { onsort: "true" }),
    column("cx", "Hidden", { visible: "false", onsort: "true" }),
    column("cb", "Age", { onsort: "true", numeric: "true" }),
    row("r1", ["Ann", "31"], { onselectchanged: "true", selected: "true" }, cellAttrs),
    row("r2", ["Bob", "27"], { onselectchanged: "true" }, cellAttrs),
    row("r3", ["Cy"], {}, cellAttrs),
    [wire("stray", "dt", "text", { value: "Stray" })],
  ]);

describe("data table", () => {
  it("shows the visible columns and the rows, and sends sorts, selections and cell taps where they belong, disabled or not", async () => {
    // The table is disabled here, yet every event below is still expected. It also starts out
    // sorted ascending by column 1, which decides the direction the Age click asks for.
    const { session, client } = await show(
      structure({ disabled: "true", sortcolumnindex: "1", sortascending: "true", datarowheight: "30" }, { ontapdown: "true", ontap: "true", ontapcancel: "true" }),
    );
    const { page } = client;
    await page.getByText("Ann").waitFor();
    // "Hidden" leaves no heading, and the indexes sent with a sort skip it too: "cb" is third in
    // the tree but is reported as column 1.
    await expect(page.locator("thead th").allTextContents()).resolves.toEqual(["Name", "Age"]);
    await expect(page.locator("tbody tr").count()).resolves.toBe(3);
    await expect(page.getByText("Stray").count()).resolves.toBe(0);
    // A ragged row gets an empty cell.
    await expect(page.locator('[data-row-id="r3"] td').count()).resolves.toBe(2);
    const heights = await page.locator("tbody tr").evaluateAll((rows) => rows.map((r) => r.getBoundingClientRect().height));
    expect(heights).toEqual([30, 30, 30]);

    await page.getByText("Name").click();
    await page.getByText("Age").click();
    // Waiting for the second click's message covers the first as well, which is why "ca" is
    // checked without a wait of its own.
    await waitFor(() => traffic(session, "cb").length === 1, "sort");
    expect(traffic(session, "ca")).toEqual(['sort:{"i":0,"a":true}']);
    // Age is already the sorted column and ascending, so its click asks for descending,
    // `"a":false`. Name was not the sorted column and asks for ascending.
    expect(traffic(session, "cb")).toEqual(['sort:{"i":1,"a":false}']);

    const cell = page.locator('[data-cell-id="r20"]');
    const box = (await cell.boundingBox())!;
    // The offset of 10 and 5 pixels from the cell's corner has to come back as `lx` and `ly`,
    // while `gx` and `gy` are positions in the page.
    await page.mouse.click(box.x + 10, box.y + 5);
    await waitFor(() => traffic(session, "r20").length === 2, "cell tap");
    const [down, tap] = traffic(session, "r20");
    expect(tap).toBe("tap:");
    const data = down.slice("tap_down:".length);
    // Matched as text, since parsing would turn 10.0 into 10 and lose the decimal the message must
    // carry.
    expect(data).toMatch(/^\{"kind":"mouse","lx":10\.0,"ly":5\.0,"gx":[0-9.]+,"gy":[0-9.]+\}$/);
    // With a precision of 0 the two may differ by less than half a pixel, which leaves room for
    // rounding in the message.
    expect(JSON.parse(data).gx).toBeCloseTo(box.x + 10, 0);

    // The cell took the tap: its selectable row heard nothing.
    expect(traffic(session, "r2")).toEqual([]);

    // A press that wanders off is cancelled.
    const other = (await page.locator('[data-cell-id="r10"]').boundingBox())!;
    await page.mouse.move(other.x + 5, other.y + 5);
    await page.mouse.down();
    // The press has to be reported before the pointer moves, or the order of the two messages
    // would not be settled.
    await waitFor(() => traffic(session, "r10").length === 1, "tap_down before the move");
    // Goes 55 pixels to the right in four steps, so the page sees a drag and not one jump.
    await page.mouse.move(other.x + 60, other.y + 5, { steps: 4 });
    await page.mouse.up();
    await waitFor(() => traffic(session, "r10").length === 2, "tap_cancel");
    expect(traffic(session, "r10")[1]).toBe("tap_cancel:");
  });

  it("sends \"select_changed\" on the row and \"select_all\" on the table", async () => {
    const { session, client } = await show(structure({ showcheckboxcolumn: "true", onselectall: "true" }));
    const { page } = client;
    // r2 starts unselected and asks for true; r1 starts selected and asks for false. Ann is
    // clicked last, so waiting for r1 leaves r2 time to arrive.
    await page.getByText("Bob").click();
    await page.getByText("Ann").click();
    await waitFor(() => traffic(session, "r1").length === 1, "select_changed");
    expect(traffic(session, "r2")).toEqual(["select_changed:true"]);
    expect(traffic(session, "r1")).toEqual(["select_changed:false"]);
    const all = page.locator("[data-select-all] input");
    // The box is half set because the page still holds r1 as selected and r2 as not. The two
    // clicks only sent requests and changed neither row.
    await expect(all.evaluate((el) => (el as HTMLInputElement).indeterminate)).resolves.toBe(true);
    await all.click();
    await waitFor(() => traffic(session, "dt").length === 1, "select_all");
    // With `onselectall` set, the click on a half-set box is one message on the table asking for
    // all rows.
    expect(traffic(session, "dt")).toEqual(["select_all:true"]);
    // Nothing is written back: the row shows as selected once the program says so.
    await expect(page.locator('[data-row-id="r2"]').getAttribute("class")).resolves.not.toContain("Mui-selected");
  });

  it("selects every selectable row from the heading's box when the table has no \"onSelectAll\"", async () => {
    const { session, client } = await show(structure({ showcheckboxcolumn: "true" }));
    await client.page.locator("[data-select-all] input").click();
    await waitFor(() => traffic(session, "r2").length === 1, "select_changed");
    // Only r2 has something to change: r1 is selected already, r3 has no `onselectchanged`, and
    // the table did not ask for the event.
    expect([traffic(session, "dt"), traffic(session, "r1"), traffic(session, "r2"), traffic(session, "r3")]).toEqual([[], [], ["select_changed:true"], []]);
  });

  it("sends a row's long press, and no selection for the release that ends it", async () => {
    const { session, client } = await show(
      table({}, [column("ca", "Name"), row("r1", ["Ann"], { onlongpress: "true", onselectchanged: "true" })]),
    );
    const { page } = client;
    const box = (await page.getByText("Ann").boundingBox())!;
    await page.mouse.move(box.x + 2, box.y + 2);
    await page.mouse.down();
    // The button stays down until the message arrives, so the test needs no knowledge of how long
    // a long press takes.
    await waitFor(() => traffic(session, "r1").length === 1, "long_press");
    await page.mouse.up();
    // A separate click after the release shows that the row still selects normally; the one
    // `select_changed` in the list belongs to it.
    await page.getByText("Ann").click();
    await waitFor(() => traffic(session, "r1").length === 2, "select_changed");
    expect(traffic(session, "r1")).toEqual(["long_press:", "select_changed:true"]);
  });

  it("hears a double tap on a cell as one double tap, not two taps", async () => {
    const { session, client } = await show(structure({}, { ontap: "true", ondoubletap: "true", onlongpress: "true" }));
    const { page } = client;
    await page.getByText("Bob").dblclick();
    await waitFor(() => traffic(session, "r20").length === 1, "double tap");
    // A single tap on another cell with the same handlers must still come through as a tap. Its
    // arrival also gives stray taps from r20 time to show up before the exact comparison.
    await page.getByText("Cy").click();
    await waitFor(() => traffic(session, "r30").length === 1, "tap");
    expect(traffic(session, "r20")).toEqual(["double_tap:"]);
    expect(traffic(session, "r30")).toEqual(["tap:"]);
  });

  it("draws \"horizontalLines\" alone between rows and none between columns, inside its decoration", async () => {
    const gradient = '{"type": "linear", "colors": ["#ff0000", "#0000ff"], "begin": {"x": -1, "y": 0}, "end": {"x": 1, "y": 0}}';
    // Only the bottom side of the border is given, so the top width is expected to be 0 while the
    // bottom is 2 pixels.
    const { client } = await show(structure({ horizontallines: '{"c": "#ff0000", "w": 1}', gradient, borderradius: "8", border: '{"b": {"c": "#00ff00", "w": 2}}' }));
    const { page } = client;
    await page.getByText("Ann").waitFor();
    const box = page.locator('[data-control-id="dt"]');
    await expect.poll(() => box.evaluate((el) => getComputedStyle(el).backgroundImage)).toMatch(/^linear-gradient\(/);
    await expect(box.evaluate((el) => [getComputedStyle(el).borderTopLeftRadius, getComputedStyle(el).borderBottom, getComputedStyle(el).borderTopWidth])).resolves.toEqual([
      "8px",
      "2px solid rgb(0, 255, 0)",
      "0px",
    ]);
    // Collects one list per row with one shadow per cell. The line is an inset shadow at the
    // cell's lower edge, the last row has none, and r3 again counts two cells because its missing
    // one is filled in.
    const shadows = await page.locator("tbody tr").evaluateAll((rows) => rows.map((r) => [...r.querySelectorAll("td")].map((td) => getComputedStyle(td).boxShadow)));
    expect(shadows).toEqual([
      ["rgb(255, 0, 0) 0px -1px 0px 0px inset", "rgb(255, 0, 0) 0px -1px 0px 0px inset"],
      ["rgb(255, 0, 0) 0px -1px 0px 0px inset", "rgb(255, 0, 0) 0px -1px 0px 0px inset"],
      ["none", "none"],
    ]);
  });
});
