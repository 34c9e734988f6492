// One cell of a data table: its content (the cell's first child, built under the row), and the
// taps the cell switched on, recognised as gestures so that a double tap is not also two taps.
import TableCell from "@mui/material/TableCell";
import { useRef, type CSSProperties, type ReactNode } from "react";
import type { Control } from "../models/control";
import { encodeJson } from "../protocol/json_writer";
import type { TavikServerApi } from "../tavik_server_api";
import { getMaterialIcon } from "../utils/icons";
import { DoubleTapRecogniser } from "../widgets/gestures/double_tap_recogniser";
import { pointerData } from "../widgets/gestures/gesture_detector_reporter";
import { LongPressRecogniser } from "../widgets/gestures/long_press_recogniser";
import { PRIMARY_BUTTON } from "../widgets/gestures/pointer_input";
import type { RecogniserEnv } from "../widgets/gestures/recogniser";
import { TapRecogniser } from "../widgets/gestures/tap_recogniser";
import { useGestureArea } from "../widgets/gestures/use_gesture_area";
import { MaterialIconGlyph } from "../widgets/material_icon_glyph";
import { createControl } from "./create_control";

/**
 * Draws one body cell and turns gestures on it into page events. The recognisers live in a gesture
 * object held by the gesture area, while each render replaces that object's set of switches and
 * its send function. The recogniser callbacks read both at the moment of a gesture, so they follow
 * the latest attributes without being built again. A position with no cell control still draws an
 * empty table cell.
 */
const CELL_SWITCHES = ["onTap", "onDoubleTap", "onLongPress", "onTapCancel", "onTapDown"] as const;
/**
 * Derived from the list, so the names checked in the recognisers can't drift from those read from
 * the control.
 */
type CellSwitch = (typeof CELL_SWITCHES)[number];

class CellGestures {
  /**
   * Empty until the first render fills it, so no recogniser wants a pointer before then.
   */
  on: ReadonlySet<CellSwitch> = new Set();
  send: (name: string, data: string) => void = () => {};
  readonly tap: TapRecogniser;
  readonly doubleTap: DoubleTapRecogniser;
  readonly longPress: LongPressRecogniser;

  constructor(env: RecogniserEnv) {
    const primary = (b: number) => b === PRIMARY_BUTTON;
    // Any of the three tap switches brings this recogniser in, and each callback then checks its
    // own. With only "onTapDown" on, a tap sends "tap_down" with the pointer data but no "tap".
    this.tap = new TapRecogniser(env, {
      wants: (b) => primary(b) && (this.on.has("onTap") || this.on.has("onTapDown") || this.on.has("onTapCancel")),
      onTapDown: (_b, down) => this.on.has("onTapDown") && this.send("tap_down", encodeJson(pointerData(down))),
      onTapUp: () => {},
      onTap: () => this.on.has("onTap") && this.send("tap", ""),
      onTapCancel: () => this.on.has("onTapCancel") && this.send("tap_cancel", ""),
    });
    // Takes part only while its switch is on; unlike the other two, it puts no condition on the
    // button here.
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

export function DataCell({ cell, row, disabled, server, style, rowHeight, numeric }: DataCellProps): ReactNode {
  const area = useGestureArea((env) => new CellGestures(env), (g) => g.recognisers);
  const gestures = area.value;
  const sendRef = useRef(server);
  // Send goes through the ref, so a gesture reaches the server of the latest render.
  sendRef.current = server;
  // The strict comparison also turns a missing cell into an empty set, and the pointer handler is
  // then left off.
  const on = new Set(CELL_SWITCHES.filter((s) => cell?.attrBool(s, false) === true));
  gestures.on = on;
  const cellId = cell?.id;
  gestures.send = (name, data) => {
    if (cellId !== undefined) sendRef.current.sendPageEvent(cellId, name, data);
  };
  // The cell's content is its first child, built under the row.
  const contentId = cell?.childIds[0];
  const placeholder = cell?.attrBool("placeholder", false) === true;
  // Inside this component the name hides the function below; the glyph component, being outside,
  // calls the function.
  const editIcon = cell?.attrBool("showEditIcon", false) === true;
  // Clicks are held back from the row only for tap, double tap and long press. A cell with just
  // "onTapDown" or "onTapCancel" lets the click through, so the row still toggles.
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

// Looked up when drawn: a lookup at load would index the icon names before the first page.
const editIcon = () => getMaterialIcon("edit");

/**
 * Draws nothing when the icon lookup finds no icon.
 */
function EditGlyph(): ReactNode {
  const icon = editIcon();
  if (icon === undefined) return null;
  return <MaterialIconGlyph data-edit-icon="" icon={icon} style={{ fontSize: 18, opacity: 0.7 }} />;
}
