// The rows of the type table: one line per control type.
import { registerControl } from "./control_registry";
import { PageControl } from "./page";
import { registerProvisionalControls } from "./provisional";
import { TavikAppControl } from "./tavik_app_control";

registerProvisionalControls();
registerControl("page", PageControl, "CS");
registerControl("tavikapp", TavikAppControl, "PCK");
