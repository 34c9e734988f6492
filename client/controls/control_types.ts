// The rows of the type table: one line per control type.
import { registerControl } from "./control_registry";
import { PageControl } from "./page";
import { registerProvisionalControls } from "./provisional";
import { TavikAppControl } from "./tavik_app_control";

registerProvisionalControls();
// The provisional page reads its children; the page control reads them from the store itself.
registerControl("page", PageControl, "CHS");
registerControl("tavikapp", TavikAppControl, "PCK");
