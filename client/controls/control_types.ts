// The rows of the type table: one line per control type.
import { ColumnControl } from "./column";
import { registerControl } from "./control_registry";
import { ElevatedButtonControl } from "./elevated_button";
import { OutlinedButtonControl } from "./outlined_button";
import { PageControl } from "./page";
import { RowControl } from "./row";
import { TavikAppControl } from "./tavik_app_control";
import { TextControl } from "./text";
import { TextButtonControl } from "./text_button";

registerControl("page", PageControl, "CS");
// No H here, yet its subtree still gets a nesting level, because the factory names this type and
// "page" explicitly.
registerControl("tavikapp", TavikAppControl, "PCK");
registerControl("column", ColumnControl, "PCHDSK");
registerControl("row", RowControl, "PCHDSK");
// T makes the node watch the whole subtree, not just direct children, and pass it as `tree`;
// without H, `children` arrives empty.
registerControl("text", TextControl, "PCDKT");
registerControl("elevatedbutton", ElevatedButtonControl, "PCHDK");
registerControl("outlinedbutton", OutlinedButtonControl, "PCHDK");
registerControl("textbutton", TextButtonControl, "PCHDK");
