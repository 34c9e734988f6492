// "datatable": columns ("c" children, headed by their "l" child) and rows ("r" children, whose
// children are the cells, each showing its first child). Sorting, selection and taps go to the
// column, row or cell concerned as page events; the table writes nothing back, and the disabled
// flags only disable what it builds, not its events.
import Checkbox from "@mui/material/Checkbox";
import Table from "@mui/material/Table";
import TableBody from "@mui/material/TableBody";
import TableCell from "@mui/material/TableCell";
import TableHead from "@mui/material/TableHead";
import TableRow from "@mui/material/TableRow";
import TableSortLabel from "@mui/material/TableSortLabel";
import Tooltip from "@mui/material/Tooltip";
import { type CSSProperties, type ReactNode } from "react";
import { childNamed, visibleChildren } from "../models/child_slots";
import type { ControlViewModel } from "../models/control_view_model";
import { encodeJson } from "../protocol/json_writer";
import { useTavikAppServices } from "../tavik_app_services_context";
import type { TavikServerApi } from "../tavik_server_api";
import { BorderSide, parseBorder, parseBorderRadius, parseBorderSide } from "../utils/borders";
import { parseMaterialStateColor } from "../utils/buttons";
import { HexColor, withAlpha, type Color } from "../utils/colors";
import { borderRadiusToCss, borderToCss } from "../utils/css/borders";
import { colorToCss } from "../utils/css/colors";
import { px } from "../utils/css/css_number";
import { gradientToCss } from "../utils/css/gradient";
import { textStyleToCss, themeTextStyleToCss } from "../utils/css/text";
import { parseGradient } from "../utils/gradient";
import { debugLog } from "../utils/log";
import type { MaterialState } from "../utils/material_state";
import { parseTextStyle } from "../utils/text";
import type { ThemeData } from "../utils/theme_data";
import { useElementSize } from "../widgets/element_size";
import { useLongPress } from "../widgets/long_press";
import { usePageTheme } from "../widgets/page_theme";
import { constrainedControl } from "./base_controls";
import { useChildViews } from "./child_views";
import type { ControlProps } from "./control_props";
import { createControl } from "./create_control";
import { DataCell } from "./data_table_cell";

/**
 * Draws a table from the control's child views, with headings built in the table component and
 * each body row handed to a row component that fills one cell per column. One layout object is
 * worked out on each render and used by headings and rows alike, which keeps padding and the
 * checkbox column lined up. Sort and selection state is read from attributes, not held here: a
 * click sends an event with the wanted new value, and the picture changes once the attributes do.
 * Lines are inset shadows chosen per row and column.
 */
const HEADING_HEIGHT = 56;
const ROW_HEIGHT = 48;
const HORIZONTAL_MARGIN = 24;
const COLUMN_SPACING = 56;
const DIVIDER_THICKNESS = 1;

/** "sort" data: ascending for a newly sorted column, the other direction for the sorted one. */
export function sortEventData(index: number, sortColumnIndex: number | undefined, sortAscending: boolean): string {
  // With column 2 sorted ascending, a click on column 2 gives i 2 and a false, while a click on
  // column 1 gives i 1 and a true. An undefined sorted column equals no index, so the first sort
  // is ascending.
  return encodeJson({ i: index, a: index === sortColumnIndex ? !sortAscending : true });
}

/** The select-all box: checked when every row is selected, undecided when some are. */
export function selectAllState(selected: readonly boolean[]): { checked: boolean; indeterminate: boolean } {
  // For true, false, true the count is 2 of 3, so the box is undecided. The length test matters
  // for a table without rows, where 0 equals 0 would otherwise show as checked.
  const count = selected.filter(Boolean).length;
  const checked = selected.length > 0 && count === selected.length;
  return { checked, indeterminate: count > 0 && !checked };
}

/**
 * Exists as soon as one of the two sides is set, so either field can still be undefined.
 */
interface Lines {
  readonly horizontal: BorderSide | undefined;
  readonly vertical: BorderSide | undefined;
}

/** Inset shadows draw the lines inside the cells, so they add nothing to a row's height. */
function cellLines(bottom: BorderSide | undefined, right: BorderSide | undefined): string | undefined {
  // A negative offset pulls an inset shadow in from the far edge: a bottom width of 1 shifts it up
  // by 1 along the bottom, and a right width of 1 shifts it left. Sides of zero width or style
  // "none" are left out, and with no side left the result is undefined rather than an empty
  // shadow.
  const parts: string[] = [];
  if (bottom !== undefined && bottom.width > 0 && bottom.style !== "none") parts.push(`inset 0 ${px(-bottom.width)} 0 ${colorToCss(bottom.color)}`);
  if (right !== undefined && right.width > 0 && right.style !== "none") parts.push(`inset ${px(-right.width)} 0 0 ${colorToCss(right.color)}`);
  return parts.length === 0 ? undefined : parts.join(", ");
}

/**
 * Shared by the heading cells and the body rows; a value that differed between them would put
 * headings out of line with their data.
 */
interface Layout {
  /** Per column: right-aligned numbers. */
  readonly numeric: readonly boolean[];
  readonly horizontalMargin: number;
  readonly columnSpacing: number;
  /**
   * Used in full left of the checkbox and halved on its right.
   */
  readonly checkboxMargin: number;
  /**
   * Counts the data columns only, so the checkbox column shifts no index.
   */
  readonly columns: number;
  readonly checkbox: boolean;
}

/** Cell padding: the table's margin at its edges, half the spacing between columns. */
function cellPadding(layout: Layout, column: number): CSSProperties {
  // With spacing 56, margin 24 and three columns, the paddings are 24 and 28, then 28 and 28, then
  // 28 and 24. When the checkbox column is shown it takes the left edge, so column 0 gets 28 on
  // its left. A single column without checkboxes gets the margin on both sides.
  const half = layout.columnSpacing / 2;
  const first = column === 0 && !layout.checkbox;
  const last = column === layout.columns - 1;
  return { paddingTop: 0, paddingBottom: 0, paddingLeft: first ? layout.horizontalMargin : half, paddingRight: last ? layout.horizontalMargin : half };
}

export function DataTableControl({ parent, control, parentDisabled, globalKey }: ControlProps): ReactNode {
  const id = control.id;
  debugLog(`DataTableControl build: ${id}`);
  const { server } = useTavikAppServices();
  const theme = usePageTheme();
  const views = useChildViews(id, visibleChildren);
  const disabled = control.isDisabled || parentDisabled;
  // The position in this list is the column index used for sorting, padding, lines and the
  // matching cell of each row.
  const columns = views.filter((v) => v.control.type === "c");
  const rows = views.filter((v) => v.control.type === "r");

  const bgColor = HexColor.fromString(theme, control.attrString("bgColor", ""));
  const border = parseBorder(theme, control);
  const radius = parseBorderRadius(control, "borderRadius");
  const gradient = parseGradient(theme, control, "gradient");
  // Measured for the gradient alone, whose CSS is worked out from the box's width and height.
  const [setBoxRef, size] = useElementSize<HTMLElement>(gradient !== undefined, globalKey?.ref);

  const horizontalLines = parseBorderSide(theme, control, "horizontalLines");
  const verticalLines = parseBorderSide(theme, control, "verticalLines");
  // Setting either side switches the whole table to inside lines. With only "verticalLines" set,
  // the horizontal side is undefined and the default divider between rows goes too.
  const innerLines: Lines | undefined = horizontalLines === undefined && verticalLines === undefined ? undefined : { horizontal: horizontalLines, vertical: verticalLines };
  const dividerThickness = control.attrDouble("dividerThickness", DIVIDER_THICKNESS)!;
  const divider = new BorderSide(theme.colorScheme.outlineVariant, dividerThickness);
  const showBottomBorder = control.attrBool("showBottomBorder", false)!;
  const headingHeight = control.attrDouble("headingRowHeight", HEADING_HEIGHT)!;
  const rowHeight = control.attrDouble("dataRowHeight", ROW_HEIGHT)!;
  const horizontalMargin = control.attrDouble("horizontalMargin", HORIZONTAL_MARGIN)!;
  // One row that listens for selection is enough to allow the checkbox column; rows that don't
  // listen then get a disabled box.
  const selectable = rows.some((r) => r.control.attrBool("onSelectChanged", false));
  const layout: Layout = {
    numeric: columns.map((c) => c.control.attrBool("numeric", false)!),
    horizontalMargin,
    columnSpacing: control.attrDouble("columnSpacing", COLUMN_SPACING)!,
    checkboxMargin: control.attrDouble("checkboxHorizontalMargin", horizontalMargin)!,
    columns: columns.length,
    checkbox: control.attrBool("showCheckboxColumn", false)! && selectable,
  };
  const dataText = parseTextStyle(theme, control, "dataTextStyle");
  const headingText = parseTextStyle(theme, control, "headingTextStyle");
  const headingColor = parseMaterialStateColor(theme, control, "headingRowColor")?.resolve([]);
  // Kept unresolved, unlike the heading colour, because each row resolves it with its own selected
  // state.
  const dataRowColor = parseMaterialStateColor(theme, control, "dataRowColor");
  // Has no default, so undefined means that no column is sorted.
  const sortColumn = control.attrInt("sortColumnIndex");
  const sortAscending = control.attrBool("sortAscending", false)!;

  // The lines under a row: the inside line between rows, else the divider; the last row's only with a bottom border.
  const lineUnder = (last: boolean): BorderSide | undefined => {
    // The heading asks as well, passing true when there are no rows, since it is then the last
    // line of the table.
    if (innerLines !== undefined) return last ? (showBottomBorder ? divider : undefined) : innerLines.horizontal;
    return last && !showBottomBorder ? undefined : divider;
  };
  // The last column gets no line on its right, so vertical lines stand only between data columns.
  const lineRight = (column: number) => (innerLines !== undefined && column < layout.columns - 1 ? innerLines.vertical : undefined);

  // The later spread wins property by property: "headingTextStyle" replaces what it sets and
  // leaves the rest of the theme's style.
  const headingStyle: CSSProperties = {
    ...(theme.textTheme.titleSmall === undefined ? {} : themeTextStyleToCss(theme.textTheme.titleSmall)),
    ...(headingText === undefined ? {} : textStyleToCss(headingText)),
  };
  const rowStates = rows.map((r) => r.control.attrBool("selected", false)!);
  const selectAll = selectAllState(rowStates);
  const onSelectAll = control.attrBool("onSelectAll", false)!;

  const headCells: ReactNode[] = [];
  // The checkbox cell comes first in the heading, as in each row; adding it in only one of the two
  // would shift the columns against each other.
  if (layout.checkbox) {
    headCells.push(
      <TableCell key=":select" padding="none" style={{ paddingLeft: layout.checkboxMargin, paddingRight: layout.checkboxMargin / 2, height: headingHeight, borderBottom: "none", boxShadow: cellLines(lineUnder(rows.length === 0), undefined), width: 1 }}>
        <Checkbox
          data-select-all=""
          checked={selectAll.checked}
          indeterminate={selectAll.indeterminate}
          onChange={() => {
            // An undecided box counts as unchecked. With two of three selectable rows selected,
            // the value is "true" and only the third row gets an event, as rows already in the
            // wanted state are skipped.
            const value = selectAll.checked ? "false" : "true";
            if (onSelectAll) server.sendPageEvent(id, "select_all", value);
            // Without a handler of its own the box selects or clears every selectable row.
            else for (const r of rows) if (r.control.attrBool("onSelectChanged", false) && String(r.control.attrBool("selected", false)) !== value) server.sendPageEvent(r.control.id, "select_changed", value);
          }}
          style={{ padding: 4 }}
        />
      </TableCell>,
    );
  }
  columns.forEach((column, i) => {
    const c = column.control;
    const label = childNamed(column.children, "l");
    const labelDisabled = c.isDisabled || disabled;
    const numeric = c.attrBool("numeric", false)!;
    const sortable = c.attrBool("onSort", false)!;
    let content: ReactNode = label === undefined ? null : createControl(c, label.id, labelDisabled);
    // The sorted column shows its arrow even when it can't be sorted by a click. The label has no
    // handler of its own: the click bubbles up to the heading cell, which sends the event.
    if (sortable || i === sortColumn) {
      // Reversing the row puts the arrow left of a numeric heading, so its text stays at the right
      // edge above the numbers.
      content = (
        <TableSortLabel active={i === sortColumn} direction={sortAscending ? "asc" : "desc"} style={{ flexDirection: numeric ? "row-reverse" : "row" }}>
          {content}
        </TableSortLabel>
      );
    }
    const tooltip = c.attrString("tooltip");
    // The tooltip needs a single element that can hold its ref and pointer handlers; the span
    // provides one whatever the content is, even null.
    if (tooltip !== undefined) content = <Tooltip title={tooltip}><span style={{ display: "inline-flex" }}>{content}</span></Tooltip>;
    // The heading style is spread last, so a text style may override the properties set before it.
    headCells.push(
      <TableCell
        key={c.id}
        data-column-id={c.id}
        align={numeric ? "right" : "left"}
        onClick={sortable ? () => server.sendPageEvent(c.id, "sort", sortEventData(i, sortColumn, sortAscending)) : undefined}
        style={{
          ...cellPadding(layout, i),
          height: headingHeight,
          borderBottom: "none",
          boxShadow: cellLines(lineUnder(rows.length === 0), lineRight(i)),
          cursor: sortable ? "pointer" : undefined,
          whiteSpace: "nowrap",
          ...headingStyle,
        }}
      >
        {content}
      </TableCell>,
    );
  });

  const dataStyle: CSSProperties = {
    ...(theme.textTheme.bodyMedium === undefined ? {} : themeTextStyleToCss(theme.textTheme.bodyMedium)),
    ...(dataText === undefined ? {} : textStyleToCss(dataText)),
  };
  // The line under a row is settled here, where the last row is known; the line on the right is
  // passed as a function, since it depends on the column.
  const body = rows.map((row, r) => (
    <DataRow
      key={row.control.id}
      row={row}
      theme={theme}
      server={server}
      layout={layout}
      tableDisabled={disabled}
      height={rowHeight}
      dataRowColor={dataRowColor}
      lineUnder={lineUnder(r === rows.length - 1)}
      lineRight={lineRight}
      textStyle={dataStyle}
    />
  ));

  const decorated = bgColor !== undefined || border !== undefined || radius !== undefined || gradient !== undefined;
  // The box shrinks to the table's width and scrolls once the table is wider than the space it
  // has.
  const box: CSSProperties = { display: "inline-block", boxSizing: "border-box", maxWidth: "100%", overflow: "auto" };
  if (decorated) {
    if (bgColor !== undefined) box.backgroundColor = colorToCss(bgColor);
    if (border !== undefined) Object.assign(box, borderToCss(border));
    if (radius !== undefined) Object.assign(box, borderRadiusToCss(radius));
    // Until a size is known the box is drawn without its gradient. A background colour set above
    // stays beneath the image.
    if (gradient !== undefined && size !== undefined) box.backgroundImage = gradientToCss(gradient, size.width, size.height);
  }
  // Borders must stay separate, because CSS ignores box shadows on cells of a collapsed table and
  // the lines would vanish. Zero spacing closes the gaps that separate borders would leave.
  const table = (
    <div ref={setBoxRef} data-control-id={id} data-data-table="" style={box}>
      <Table style={{ width: "auto", borderCollapse: "separate", borderSpacing: 0 }}>
        <TableHead>
          <TableRow style={{ background: headingColor === undefined ? undefined : colorToCss(headingColor) }}>{headCells}</TableRow>
        </TableHead>
        <TableBody>{body}</TableBody>
      </Table>
    </div>
  );
  return constrainedControl(table, parent, control);
}

interface DataRowProps {
  row: ControlViewModel;
  theme: ThemeData;
  server: TavikServerApi;
  layout: Layout;
  tableDisabled: boolean;
  height: number;
  dataRowColor: ReturnType<typeof parseMaterialStateColor>;
  lineUnder: BorderSide | undefined;
  lineRight: (column: number) => BorderSide | undefined;
  textStyle: CSSProperties;
}

/**
 * Builds one body row, its colour and its cells. The selected attribute drives the checkbox, the
 * colour and the value sent by the next toggle, so they agree within a render.
 */
function DataRow({ row, theme, server, layout, tableDisabled, height, dataRowColor, lineUnder, lineRight, textStyle }: DataRowProps): ReactNode {
  const r = row.control;
  const selected = r.attrBool("selected", false)!;
  const onSelect = r.attrBool("onSelectChanged", false)!;
  const disabled = r.isDisabled || tableDisabled;
  const states: readonly MaterialState[] = selected ? ["selected"] : [];
  // The first colour found wins: the row's own, then the table's, then a faint primary tint for a
  // selected row. A colour that resolves to undefined for the current state falls through to the
  // next.
  const color: Color | undefined =
    parseMaterialStateColor(theme, r, "color")?.resolve(states) ?? dataRowColor?.resolve(states) ?? (selected ? withAlpha(theme.colorScheme.primary, 20) : undefined);
  // Sends the opposite of the current attribute and changes nothing here.
  const toggle = () => server.sendPageEvent(r.id, "select_changed", selected ? "false" : "true");
  const longPress = useLongPress(r.attrBool("onLongPress", false) ? () => server.sendPageEvent(r.id, "long_press", "") : undefined, onSelect);

  const cells: ReactNode[] = [];
  // A click on the box is stopped from bubbling, or the row's own click handler would send the
  // same change a second time.
  if (layout.checkbox) {
    cells.push(
      <TableCell key=":select" padding="none" style={{ paddingLeft: layout.checkboxMargin, paddingRight: layout.checkboxMargin / 2, height, borderBottom: "none", boxShadow: cellLines(lineUnder, undefined) }}>
        <Checkbox checked={selected} disabled={!onSelect} onClick={(e) => e.stopPropagation()} onChange={onSelect ? toggle : undefined} style={{ padding: 4 }} />
      </TableCell>,
    );
  }
  // The columns set the count: with three columns and two cells the third is empty under the key
  // ":empty2", and cells beyond the last column are not drawn.
  for (let i = 0; i < layout.columns; i++) {
    // A row short of cells gets empty ones.
    const cell = row.children[i];
    cells.push(
      <DataCell
        key={cell?.id ?? `:empty${i}`}
        cell={cell}
        row={r}
        disabled={disabled}
        server={server}
        style={{ ...cellPadding(layout, i), height, borderBottom: "none", boxShadow: cellLines(lineUnder, lineRight(i)), ...textStyle }}
        rowHeight={height}
        numeric={layout.numeric[i]}
      />,
    );
  }
  // The row's click first asks the long press whether it claims that click, and toggles only if it
  // doesn't.
  return (
    <TableRow
      data-row-id={r.id}
      selected={selected}
      onPointerDown={longPress.handlers.onPointerDown}
      onClick={onSelect ? () => !longPress.consumeClick() && toggle() : undefined}
      style={{ background: color === undefined ? undefined : colorToCss(color), cursor: onSelect ? "pointer" : undefined }}
    >
      {cells}
    </TableRow>
  );
}
