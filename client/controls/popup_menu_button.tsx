// "popupmenubutton": a button (an icon, or its visible "content" child) that opens a menu of its
// other children. The items are read from the store when the menu opens, whatever their type;
// a pick sends "click" to the item, a close without a pick "cancelled" to the button.
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import type { ReactNode } from "react";
import { useRef, useState } from "react";
import { childNamed, visibleChildNamed } from "../models/child_slots";
import type { ControlViewModel } from "../models/control_view_model";
import { ControlsViewModel } from "../models/controls_view_model";
import { useTavikAppServices } from "../tavik_app_services_context";
import { ownIconButtonLook } from "../utils/css/button_looks";
import { menuItemLook, menuSurfaceLook } from "../utils/css/surface_looks";
import { getMaterialIcon } from "../utils/icons";
import type { ThemeData } from "../utils/theme_data";
import { debugLog } from "../utils/log";
import { MaterialIconGlyph } from "../widgets/material_icon_glyph";
import { withTooltip } from "../widgets/own_tooltip";
import { usePageTheme } from "../widgets/page_theme";
import { constrainedControl } from "./base_controls";
import type { ControlProps } from "./control_props";
import { useAppStore } from "./control_selection";
import { createControl } from "./create_control";

// Looked up when drawn: a lookup at load would index the icon names before the first page.
const overflowIcon = () => getMaterialIcon("more_vert")!;

/** What the menu shows for one item: a divider, a plain item or a check-mark item. */
function menuEntry(item: ControlViewModel, parentDisabled: boolean, pick: (id: string) => void, theme: ThemeData): ReactNode {
  const control = item.control;
  const content = childNamed(item.children, "content");
  const text = control.attrString("text", "");
  const icon = getMaterialIcon(control.attrString("icon", ""));
  let face: ReactNode;
  // The item builds its content with the flag the button was given, not the button's own.
  if (content !== undefined) face = createControl(control, content.id, parentDisabled);
  else if (text === "") return <Divider key={control.id} data-menu-divider="" style={{ margin: "7.5px 0" }} />;
  else if (icon === undefined) face = text;
  else face = <span style={{ display: "inline-flex", alignItems: "center", gap: 8 }}><MaterialIconGlyph icon={icon} />{text}</span>;
  const checked = control.attrString("checked") === undefined ? undefined : control.attrBool("checked", false);
  return (
    <MenuItem key={control.id} data-menu-item={control.id} style={menuItemLook(theme)} onClick={() => pick(control.id)}>
      {checked !== undefined && <ListItemIcon data-menu-check={checked ? "on" : "off"} style={{ color: "inherit" }}>{checked && <MaterialIconGlyph icon={getMaterialIcon("check")!} />}</ListItemIcon>}
      {face}
    </MenuItem>
  );
}

export function PopupMenuButtonControl({ parent, control, children, parentDisabled }: ControlProps): ReactNode {
  const id = control.id;
  debugLog(`PopupMenuButton build: ${id}`);
  const { server } = useTavikAppServices();
  const store = useAppStore();
  const theme = usePageTheme();
  const anchor = useRef<HTMLButtonElement | null>(null);
  // The items as they were when the menu opened; undefined while it is closed.
  const [items, setItems] = useState<ControlsViewModel | undefined>(undefined);

  const disabled = control.isDisabled || parentDisabled;
  const content = visibleChildNamed(children, "content");
  const icon = getMaterialIcon(control.attrString("icon", "")) ?? overflowIcon();
  const face = content === undefined ? <MaterialIconGlyph icon={icon} /> : createControl(control, content.id, disabled);

  const open = () => {
    const ids = control.childIds.filter((childId) => store.getState().controls.get(childId)?.name !== "content");
    setItems(ControlsViewModel.fromStore({ state: store.getState(), dispatch: store.dispatch }, ids));
  };
  const pick = (itemId: string) => {
    setItems(undefined);
    server.sendPageEvent(itemId, "click", "");
  };
  // Backdrop and Escape only: a pick closes the menu itself.
  const cancel = () => {
    setItems(undefined);
    server.sendPageEvent(id, "cancelled", "");
  };

  const button = (
    <IconButton
      ref={anchor}
      data-control-id={id}
      aria-haspopup="menu"
      disabled={disabled}
      onClick={open}
      // The face in the icon buttons' colour.
      style={{ color: ownIconButtonLook(theme.colorScheme, theme.useMaterial3, disabled ? ["disabled"] : []).color }}
    >
      {face}
    </IconButton>
  );
  const tooltip = control.attrString("tooltip");
  return constrainedControl(
    <>
      {withTooltip(tooltip, disabled ? <span style={{ display: "inline-flex" }}>{button}</span> : button)}
      <Menu
        open={items !== undefined}
        anchorEl={anchor.current}
        onClose={cancel}
        slotProps={{ paper: { style: menuSurfaceLook(theme) } }}
      >
        {items?.controlViews.map((item) => menuEntry(item, parentDisabled, pick, theme))}
      </Menu>
    </>,
    parent,
    control,
  );
}

