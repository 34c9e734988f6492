// The rows of the type table: one line per control type.
import { ColumnControl } from "./column";
import { registerControl } from "./control_registry";
import { DragTargetControl } from "./drag_target";
import { DraggableControl } from "./draggable";
import { ElevatedButtonControl } from "./elevated_button";
import { GestureDetectorControl } from "./gesture_detector";
import { OutlinedButtonControl } from "./outlined_button";
import { PageControl } from "./page";
import { RowControl } from "./row";
import { TavikAppControl } from "./tavik_app_control";
import { TextControl } from "./text";
import { TextButtonControl } from "./text_button";
import { WindowDragAreaControl } from "./window_drag_area";

registerControl("page", PageControl, "CS");
registerControl("tavikapp", TavikAppControl, "PCK");
registerControl("column", ColumnControl, "PCHDSK");
registerControl("row", RowControl, "PCHDSK");
registerControl("text", TextControl, "PCDK");
registerControl("elevatedbutton", ElevatedButtonControl, "PCHDK");
registerControl("outlinedbutton", OutlinedButtonControl, "PCHDK");
registerControl("textbutton", TextButtonControl, "PCHDK");
registerControl("gesturedetector", GestureDetectorControl, "PCHD");
registerControl("draggable", DraggableControl, "CHD");
registerControl("dragtarget", DragTargetControl, "CHD");
registerControl("windowdragarea", WindowDragAreaControl, "PCHD");
