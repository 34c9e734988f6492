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
import { useCallback, useRef, type CSSProperties, type ReactNode } from "react";
import { childNamed, visibleChildren } from "../models/child_slots";
import type { Control } from "../models/control";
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
import { getMaterialIcon } from "../utils/icons";
import { debugLog } from "../utils/log";
import type { MaterialState } from "../utils/material_state";
import { parseTextStyle } from "../utils/text";
import type { ThemeData } from "../utils/theme_data";
import { useElementSize } from "../widgets/element_size";
import { pointerData } from "../widgets/gestures/gesture_detector_reporter";
import { DoubleTapRecogniser } from "../widgets/gestures/double_tap_recogniser";
import { LongPressRecogniser } from "../widgets/gestures/long_press_recogniser";
import { PRIMARY_BUTTON } from "../widgets/gestures/pointer_input";
import { TapRecogniser } from "../widgets/gestures/tap_recogniser";
import type { RecogniserEnv } from "../widgets/gestures/recogniser";
import { useGestureArea } from "../widgets/gestures/use_gesture_area";
import { useLongPress } from "../widgets/long_press";
import { MaterialIconGlyph } from "../widgets/material_icon_glyph";
import { usePageTheme } from "../widgets/page_theme";
import { constrainedControl } from "./base_controls";
import { useChildViews } from "./child_views";
import type { ControlProps } from "./control_props";
import { createControl } from "./create_control";

const HEADING_HEIGHT = 56;
const ROW_HEIGHT = 48;
const HORIZONTAL_MARGIN = 24;
const COLUMN_SPACING = 56;
const DIVIDER_THICKNESS = 1;

/** "sort" data: ascending for a newly sorted column, the other direction for the sorted one. */
export function sortEventData(index: number, sortColumnIndex: number | undefined, sortAscending: boolean): string {
  return encodeJson({ i: index, a: index === sortColumnIndex ? !sortAscending : true });
}

/** The select-all box: checked when every row is selected, undecided when some are. */
export function selectAllState(selected: readonly boolean[]): { checked: boolean; indeterminate: boolean } {
  const count = selected.filter(Boolean).length;
  const checked = selected.length > 0 && count === selected.length;
  return { checked, indeterminate: count > 0 && !checked };
}

interface Lines {
  readonly horizontal: BorderSide | undefined;
  readonly vertical: BorderSide | undefined;
}

/** Inset shadows draw the lines inside the cells, so they add nothing to a row's height. */
function cellLines(bottom: BorderSide | undefined, right: BorderSide | undefined): string | undefined {
  const parts: string[] = [];
  if (bottom !== undefined && bottom.width > 0 && bottom.style !== "none") parts.push(`inset 0 ${px(-bottom.width)} 0 ${colorToCss(bottom.color)}`);
  if (right !== undefined && right.width > 0 && right.style !== "none") parts.push(`inset ${px(-right.width)} 0 0 ${colorToCss(right.color)}`);
  return parts.length === 0 ? undefined : parts.join(", ");
}

interface Layout {
  /** Per column: right-aligned numbers. */
  readonly numeric: readonly boolean[];
  readonly horizontalMargin: number;
  readonly columnSpacing: number;
  readonly checkboxMargin: number;
  readonly columns: number;
  readonly checkbox: boolean;
}

/** Cell padding: the table's margin at its edges, half the spacing between columns. */
function cellPadding(layout: Layout, column: number): CSSProperties {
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
  const columns = views.filter((v) => v.control.type === "c");
  const rows = views.filter((v) => v.control.type === "r");

  const bgColor = HexColor.fromString(theme, control.attrString("bgColor", ""));
  const border = parseBorder(theme, control);
  const radius = parseBorderRadius(control, "borderRadius");
  const gradient = parseGradient(theme, control, "gradient");
  const [measure, size] = useElementSize<HTMLElement>(gradient !== undefined);
  const keyRef = globalKey?.ref;
  const setBoxRef = useCallback(
    (element: HTMLElement | null) => {
      measure(element);
      keyRef?.(element);
    },
    [measure, keyRef],
  );

  const horizontalLines = parseBorderSide(theme, control, "horizontalLines");
  const verticalLines = parseBorderSide(theme, control, "verticalLines");
  const innerLines: Lines | undefined = horizontalLines === undefined && verticalLines === undefined ? undefined : { horizontal: horizontalLines, vertical: verticalLines };
  const dividerThickness = control.attrDouble("dividerThickness", DIVIDER_THICKNESS)!;
  const divider = new BorderSide(theme.colorScheme.outlineVariant, dividerThickness);
  const showBottomBorder = control.attrBool("showBottomBorder", false)!;
  const headingHeight = control.attrDouble("headingRowHeight", HEADING_HEIGHT)!;
  const rowHeight = control.attrDouble("dataRowHeight", ROW_HEIGHT)!;
  const horizontalMargin = control.attrDouble("horizontalMargin", HORIZONTAL_MARGIN)!;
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
  const dataRowColor = parseMaterialStateColor(theme, control, "dataRowColor");
  const sortColumn = control.attrInt("sortColumnIndex");
  const sortAscending = control.attrBool("sortAscending", false)!;

  // The lines under a row: the inside line between rows, else the divider; the last row's only with a bottom border.
  const lineUnder = (last: boolean): BorderSide | undefined => {
    if (innerLines !== undefined) return last ? (showBottomBorder ? divider : undefined) : innerLines.horizontal;
    return last && !showBottomBorder ? undefined : divider;
  };
  const lineRight = (column: number) => (innerLines !== undefined && column < layout.columns - 1 ? innerLines.vertical : undefined);

  const headingStyle: CSSProperties = {
    ...(theme.textTheme.titleSmall === undefined ? {} : themeTextStyleToCss(theme.textTheme.titleSmall)),
    ...(headingText === undefined ? {} : textStyleToCss(headingText)),
  };
  const rowStates = rows.map((r) => r.control.attrBool("selected", false)!);
  const selectAll = selectAllState(rowStates);
  const onSelectAll = control.attrBool("onSelectAll", false)!;

  const headCells: ReactNode[] = [];
  if (layout.checkbox) {
    headCells.push(
      <TableCell key=":select" padding="none" style={{ paddingLeft: layout.checkboxMargin, paddingRight: layout.checkboxMargin / 2, height: headingHeight, borderBottom: "none", boxShadow: cellLines(lineUnder(rows.length === 0), undefined), width: 1 }}>
        <Checkbox
          data-select-all=""
          checked={selectAll.checked}
          indeterminate={selectAll.indeterminate}
          onChange={() => {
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
    if (sortable || i === sortColumn) {
      content = (
        <TableSortLabel active={i === sortColumn} direction={sortAscending ? "asc" : "desc"} style={{ flexDirection: numeric ? "row-reverse" : "row" }}>
          {content}
        </TableSortLabel>
      );
    }
    const tooltip = c.attrString("tooltip");
    if (tooltip !== undefined) content = <Tooltip title={tooltip}><span style={{ display: "inline-flex" }}>{content}</span></Tooltip>;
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
  const box: CSSProperties = { display: "inline-block", boxSizing: "border-box", maxWidth: "100%", overflow: "auto" };
  if (decorated) {
    if (bgColor !== undefined) box.backgroundColor = colorToCss(bgColor);
    if (border !== undefined) Object.assign(box, borderToCss(border));
    if (radius !== undefined) Object.assign(box, borderRadiusToCss(radius));
    if (gradient !== undefined && size !== undefined) box.backgroundImage = gradientToCss(gradient, size.width, size.height);
  }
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

function DataRow({ row, theme, server, layout, tableDisabled, height, dataRowColor, lineUnder, lineRight, textStyle }: DataRowProps): ReactNode {
  const r = row.control;
  const selected = r.attrBool("selected", false)!;
  const onSelect = r.attrBool("onSelectChanged", false)!;
  const disabled = r.isDisabled || tableDisabled;
  const states: readonly MaterialState[] = selected ? ["selected"] : [];
  const color: Color | undefined =
    parseMaterialStateColor(theme, r, "color")?.resolve(states) ?? dataRowColor?.resolve(states) ?? (selected ? withAlpha(theme.colorScheme.primary, 20) : undefined);
  const toggle = () => server.sendPageEvent(r.id, "select_changed", selected ? "false" : "true");
  const longPress = useLongPress(r.attrBool("onLongPress", false) ? () => server.sendPageEvent(r.id, "long_press", "") : undefined, onSelect);

  const cells: ReactNode[] = [];
  if (layout.checkbox) {
    cells.push(
      <TableCell key=":select" padding="none" style={{ paddingLeft: layout.checkboxMargin, paddingRight: layout.checkboxMargin / 2, height, borderBottom: "none", boxShadow: cellLines(lineUnder, undefined) }}>
        <Checkbox checked={selected} disabled={!onSelect} onClick={(e) => e.stopPropagation()} onChange={onSelect ? toggle : undefined} style={{ padding: 4 }} />
      </TableCell>,
    );
  }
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

const CELL_SWITCHES = ["onTap", "onDoubleTap", "onLongPress", "onTapCancel", "onTapDown"] as const;
type CellSwitch = (typeof CELL_SWITCHES)[number];

class CellGestures {
  on: ReadonlySet<CellSwitch> = new Set();
  send: (name: string, data: string) => void = () => {};
  readonly tap: TapRecogniser;
  readonly doubleTap: DoubleTapRecogniser;
  readonly longPress: LongPressRecogniser;

  constructor(env: RecogniserEnv) {
    const primary = (b: number) => b === PRIMARY_BUTTON;
    this.tap = new TapRecogniser(env, {
      wants: (b) => primary(b) && (this.on.has("onTap") || this.on.has("onTapDown") || this.on.has("onTapCancel")),
      onTapDown: (_b, down) => this.on.has("onTapDown") && this.send("tap_down", encodeJson(pointerData(down))),
      onTapUp: () => {},
      onTap: () => this.on.has("onTap") && this.send("tap", ""),
      onTapCancel: () => this.on.has("onTapCancel") && this.send("tap_cancel", ""),
    });
    this.doubleTap = new DoubleTapRecogniser(env, {
      wants: () => this.on.has("onDoubleTap"),
      onDoubleTapDown: () => {},
      onDoubleTap: () => this.send("double_tap", ""),
    });
    this.longPress = new LongPressRecogniser(env, {
      wants: (b) => primary(b) && this.on.has("onLongPress"),
      onLongPressStart: () => this.send("long_press", ""),
      onLongPressEnd: () => {},
    });
  }

  get recognisers() {
    return [this.tap, this.doubleTap, this.longPress];
  }
}

interface DataCellProps {
  cell: Control | undefined;
  row: Control;
  disabled: boolean;
  server: TavikServerApi;
  style: CSSProperties;
  rowHeight: number;
  numeric: boolean;
}

function DataCell({ cell, row, disabled, server, style, rowHeight, numeric }: DataCellProps): ReactNode {
  const area = useGestureArea((env) => new CellGestures(env), (g) => g.recognisers);
  const gestures = area.value;
  const sendRef = useRef(server);
  sendRef.current = server;
  const on = new Set(CELL_SWITCHES.filter((s) => cell?.attrBool(s, false) === true));
  gestures.on = on;
  const cellId = cell?.id;
  gestures.send = (name, data) => {
    if (cellId !== undefined) sendRef.current.sendPageEvent(cellId, name, data);
  };
  // The cell's content is its first child, built under the row.
  const contentId = cell?.childIds[0];
  const placeholder = cell?.attrBool("placeholder", false) === true;
  const editIcon = cell?.attrBool("showEditIcon", false) === true;
  return (
    <TableCell
      ref={area.ref}
      data-cell-id={cellId}
      align={numeric ? "right" : "left"}
      onPointerDown={on.size > 0 ? area.onPointerDown : undefined}
      // A cell that takes taps keeps them from the row's selection.
      onClick={on.has("onTap") || on.has("onDoubleTap") || on.has("onLongPress") ? (e) => e.stopPropagation() : undefined}
      style={style}
    >
      <div style={{ display: "flex", alignItems: "center", justifyContent: numeric ? "flex-end" : "flex-start", height: rowHeight, overflow: "hidden", opacity: placeholder ? 0.6 : undefined, gap: 8 }}>
        {contentId === undefined ? null : createControl(row, contentId, disabled)}
        {editIcon && <EditGlyph />}
      </div>
    </TableCell>
  );
}

const EDIT_ICON = getMaterialIcon("edit");

function EditGlyph(): ReactNode {
  if (EDIT_ICON === undefined) return null;
  return <MaterialIconGlyph data-edit-icon="" icon={EDIT_ICON} style={{ fontSize: 18, opacity: 0.7 }} />;
}
