// A view's top bar: the leading control (or the back button the view implies), the title and the
// action controls, at the toolbar height. The view lifts its "appbar" child out of the body and
// builds this for its top slot; it is not built by the control factory.

import IconButton from "@mui/material/IconButton";
import { useTheme } from "@mui/material/styles";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import CloseIcon from "@mui/icons-material/Close";
import type { CSSProperties, ReactNode } from "react";
import { useRef } from "react";
import { visibleChildNamed, visibleChildrenNamed } from "../models/child_slots";
import type { Control } from "../models/control";
import { HexColor } from "../utils/colors";
import { colorToCss } from "../utils/css/colors";
import { debugLog } from "../utils/log";
import { themeDataOf } from "../utils/mui_theme";
import { surfaceContainer } from "../utils/surface_containers";
import { useScrolledUnder } from "../widgets/scrolled_under";
import { installStyleSheet } from "../widgets/static_style_sheet";
import { useViewRoute } from "../widgets/view_route";
import { createControl } from "./create_control";

export interface AppBarControlProps {
  control: Control;
  /** The app bar's existing children, in order. */
  children: readonly Control[];
  toolbarHeight: number;
}

export const DEFAULT_TOOLBAR_HEIGHT = 56;
const DEFAULT_LEADING_WIDTH = 56;
/** Space between the title and what lies beside it. */
const TITLE_SPACING = 16;

// The bar's colour at rest and while the view's body is scrolled beneath it, from its variables.
const BAR_SHEET =
  "[data-app-bar]{background:var(--tv-bar-bg);transition:background-color 200ms}[data-app-bar][data-scrolled-under]{background:var(--tv-bar-scrolled-bg)}";

export function AppBarControl({ control, children, toolbarHeight }: AppBarControlProps): ReactNode {
  debugLog(`AppBar build: ${control.id}`);
  const theme = useTheme();
  const route = useViewRoute();
  const decoderTheme = themeDataOf(theme);
  const scheme = decoderTheme.colorScheme;

  const leadingChild = visibleChildNamed(children, "leading");
  const titleChild = visibleChildNamed(children, "title");
  const actionChildren = visibleChildrenNamed(children, "action");

  const leadingWidth = control.attrDouble("leadingWidth") ?? DEFAULT_LEADING_WIDTH;
  const elevation = control.attrDouble("elevation");
  const centerTitle = control.attrBool("centerTitle", false);
  const implyLeading = control.attrBool("automaticallyImplyLeading", true);
  const foreground = HexColor.fromString(decoderTheme, control.attrString("color", "")) ?? scheme.onSurface;
  const ownBackground = HexColor.fromString(decoderTheme, control.attrString("bgcolor", ""));
  const background = ownBackground ?? scheme.surface;
  // Material 3: surface container while content scrolls beneath; a colour of its own stays.
  const scrolledBackground = ownBackground ?? (decoderTheme.useMaterial3 ? surfaceContainer(scheme, "container") : scheme.surface);
  const barRef = useRef<HTMLElement | null>(null);
  useScrolledUnder(barRef);
  installStyleSheet("app-bar", BAR_SHEET);
  // Only the bar's own flag reaches its children; the view's and the page's do not.
  const disabled = control.isDisabled;

  let leading: ReactNode;
  if (leadingChild !== undefined) leading = createControl(control, leadingChild.id, disabled);
  else if (implyLeading && route.canPop) {
    const close = route.fullscreenDialog;
    leading = (
      <IconButton aria-label={close ? "Close" : "Back"} onClick={route.pop} style={{ color: "inherit" }}>
        {close ? <CloseIcon /> : <ArrowBackIcon />}
      </IconButton>
    );
  }
  const title = titleChild === undefined ? undefined : createControl(control, titleChild.id, disabled);
  const actions = actionChildren.map((c) => createControl(control, c.id, disabled));

  const shadowIndex = elevation === undefined ? 0 : Math.max(0, Math.min(24, Math.round(elevation)));
  const bar: CSSProperties = {
    flex: "none",
    height: toolbarHeight,
    boxSizing: "border-box",
    display: "grid",
    gridTemplateColumns: centerTitle ? "1fr auto 1fr" : "auto minmax(0, 1fr) auto",
    alignItems: "center",
    ["--tv-bar-bg" as string]: colorToCss(background),
    ["--tv-bar-scrolled-bg" as string]: colorToCss(scrolledBackground),
    color: colorToCss(foreground),
    boxShadow: theme.shadows[shadowIndex],
    position: "relative",
    zIndex: 1,
  };
  const titleStyle: CSSProperties = {
    gridColumn: 2,
    minWidth: 0,
    overflow: "hidden",
    marginInlineStart: centerTitle ? 0 : TITLE_SPACING,
    marginInlineEnd: centerTitle ? 0 : TITLE_SPACING,
    fontSize: 22,
    lineHeight: "28px",
    fontWeight: 400,
    whiteSpace: "nowrap",
    textOverflow: "ellipsis",
  };
  return (
    <header ref={barRef} data-control-id={control.id} data-app-bar="" style={bar}>
      <div data-app-bar-leading="" style={{ gridColumn: 1, justifySelf: "start", display: "flex" }}>
        {leading !== undefined && (
          <div style={{ width: leadingWidth, height: toolbarHeight, display: "flex", alignItems: "center", justifyContent: "center", overflow: "hidden" }}>
            {leading}
          </div>
        )}
      </div>
      <div data-app-bar-title="" style={titleStyle}>
        {title}
      </div>
      <div data-app-bar-actions="" style={{ gridColumn: 3, justifySelf: "end", display: "flex", alignItems: "center" }}>
        {actions}
      </div>
    </header>
  );
}
