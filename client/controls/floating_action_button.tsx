// "floatingactionbutton": an icon, a text, both (the extended form) or the "content" child on a
// floating button that sends "click". The view places it; anywhere else it stands in place.
// The press shows through the CSS state layer, so nothing renders between press and send.
import Fab from "@mui/material/Fab";
import type { CSSProperties, ReactNode } from "react";
import { childNamed } from "../models/child_slots";
import { useTavikAppServices } from "../tavik_app_services_context";
import { parseOutlinedBorder } from "../utils/borders";
import { HexColor, withAlpha } from "../utils/colors";
import { outlinedBorderToCss } from "../utils/css/borders";
import { stateLayerOpacity } from "../utils/css/button_looks";
import { elevationShadow } from "../utils/css/buttons";
import { colorToCss } from "../utils/css/colors";
import { levelElevation } from "../utils/elevation_shadow";
import { getMaterialIcon } from "../utils/icons";
import { debugLog } from "../utils/log";
import { openTapUrl } from "../utils/open_tap_url";
import { MaterialIconGlyph } from "../widgets/material_icon_glyph";
import { withTooltip } from "../widgets/own_tooltip";
import { usePageTheme } from "../widgets/page_theme";
import { stateLayer } from "../widgets/state_layer";
import { constrainedControl } from "./base_controls";
import type { ControlProps } from "./control_props";
import { createControl } from "./create_control";
import { ErrorControl } from "./error";

/**
 * Works out the face first, then the colours and state styles, and hands both to a single Fab. The
 * service and theme hooks are called before the early error return, so they run in the same order
 * on every render.
 */
export function FloatingActionButtonControl({ parent, control, children, parentDisabled }: ControlProps): ReactNode {
  const id = control.id;
  debugLog(`FloatingActionButtonControl build: ${id}`);
  const { server } = useTavikAppServices();
  const theme = usePageTheme();
  const scheme = theme.colorScheme;
  const disabled = control.isDisabled || parentDisabled;

  const text = control.attrString("text");
  const icon = getMaterialIcon(control.attrString("icon", ""));
  const content = childNamed(children, "content");
  if (text === undefined && icon === undefined && content === undefined) {
    return <ErrorControl message="FAB doesn't have a text, nor icon, nor content." />;
  }
  // A content child wins over icon and text, so the extended form needs both of these and no
  // content; "mini" has no effect on it.
  const extended = content === undefined && icon !== undefined && text !== undefined;
  const mini = !extended && control.attrBool("mini", false);
  // The glyph inherits its size: 24 from the span around it in the extended form, or 24 from the
  // button's own style when the icon stands alone.
  const glyph = icon === undefined ? undefined : <MaterialIconGlyph icon={icon} fontSize="inherit" />;
  let face: ReactNode;
  if (content !== undefined) face = createControl(control, content.id, disabled);
  else if (extended) face = <><span style={{ display: "inline-flex", fontSize: 24 }}>{glyph}</span><span>{text}</span></>;
  else face = glyph ?? text;

  // Material 3: primary container, 16 px corners (12 small), resting at elevation level 3.
  const bgColor = control.attrString("bgColor");
  // A missing "bgColor" and one that gives no colour both fall back to the theme's primary
  // container.
  const background = (bgColor === undefined ? undefined : HexColor.fromString(theme, bgColor)) ?? scheme.primaryContainer;
  const shape = parseOutlinedBorder(control);
  // The opacity is a fraction and the alpha a whole number up to 255, so 0.08 becomes 20. Hovering
  // lifts the shadow to level 4, but pressing while hovered brings it back to 3.
  const layer = stateLayer((states) => {
    const highlight = stateLayerOpacity(states);
    return {
      overlay: colorToCss(withAlpha(scheme.onPrimaryContainer, Math.round(highlight * 255))),
      shadow: elevationShadow(levelElevation(states.includes("hovered") && !states.includes("pressed") ? 4 : 3), scheme.shadow),
    };
  }, !disabled);
  // Order matters here: later entries win, so a parsed "shape" comes last and can replace the
  // default corner radius, while the state layer's own style comes first and gives way to the
  // properties below it.
  const css: CSSProperties = {
    ...layer.style,
    backgroundColor: colorToCss(background),
    color: colorToCss(scheme.onPrimaryContainer),
    borderRadius: mini ? 12 : 16,
    // An icon alone at the icon size; a text or content face in label large.
    ...(content === undefined && text === undefined ? { fontSize: 24 } : { fontSize: 14, lineHeight: "20px", fontWeight: 500, letterSpacing: "0.1px" }),
    textTransform: "none",
    gap: 8,
    ...(extended ? { height: 56, padding: "0 20px 0 16px" } : {}),
    ...(shape === undefined ? {} : outlinedBorderToCss(shape)),
  };

  const url = control.attrString("url", "");
  const urlTarget = control.attrString("urlTarget");
  // The URL, if there is one, is opened directly within the click, while the browser still counts
  // it as the user's gesture; "click" is sent either way.
  const press = () => {
    debugLog(`FloatingActionButtonControl ${id} clicked!`);
    if (url !== "") openTapUrl(url, urlTarget);
    server.sendPageEvent(id, "click", "");
  };
  const fab = (
    <Fab
      data-control-id={id}
      size={mini ? "small" : "large"}
      variant={extended ? "extended" : "circular"}
      disableRipple
      disabled={disabled}
      autoFocus={control.attrBool("autofocus", false)}
      className={layer.className}
      style={css}
      onClick={disabled ? undefined : press}
    >
      {face}
    </Fab>
  );
  const tooltip = control.attrString("tooltip");
  // A disabled button gets no pointer events, so a span around it gives the tooltip something to
  // react to.
  return constrainedControl(withTooltip(tooltip, disabled ? <span style={{ display: "inline-flex" }}>{fab}</span> : fab), parent, control);
}
