// The rows of the type table: one line per control type.
import { ColumnControl } from "./column";
import { ContainerControl } from "./container";
import { registerControl } from "./control_registry";
import { ElevatedButtonControl } from "./elevated_button";
import { ImageControl } from "./image";
import { OutlinedButtonControl } from "./outlined_button";
import { PageControl } from "./page";
import { ResponsiveRowControl } from "./responsive_row";
import { RowControl } from "./row";
import { StackControl } from "./stack";
import { TavikAppControl } from "./tavik_app_control";
import { TextControl } from "./text";
import { TextButtonControl } from "./text_button";

registerControl("page", PageControl, "CS");
registerControl("tavikapp", TavikAppControl, "PCK");
registerControl("column", ColumnControl, "PCHDSK");
registerControl("row", RowControl, "PCHDSK");
registerControl("text", TextControl, "PCDK");
registerControl("elevatedbutton", ElevatedButtonControl, "PCHDK");
registerControl("outlinedbutton", OutlinedButtonControl, "PCHDK");
registerControl("textbutton", TextButtonControl, "PCHDK");
registerControl("stack", StackControl, "PCHDK");
registerControl("responsiverow", ResponsiveRowControl, "PCHDK");
registerControl("container", ContainerControl, "PCHDK");
registerControl("image", ImageControl, "PCHDK");
