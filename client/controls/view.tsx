// One view of the page as a material page frame: its "appbar" child in the top slot, its
// "floatingactionbutton" and "navigationbar" children in theirs, and every other visible child
// in a body column with spacers, padding and the scrolling the view's attributes ask for. The
// overlay widgets lie over the body; the loading overlay over the whole frame.

import { useTheme } from "@mui/material/styles";
import type { CSSProperties, ReactNode } from "react";
import type { Control } from "../models/control";
import { ControlViewModel } from "../models/control_view_model";
import { ControlsViewModel } from "../models/controls_view_model";
import type { AppDispatch } from "../store";
import { parseCrossAxisAlignment, parseMainAxisAlignment, type CrossAxisAlignment, type MainAxisAlignment } from "../utils/alignment";
import { HexColor } from "../utils/colors";
import { crossAxisAlignmentToCss, mainAxisAlignmentToCss } from "../utils/css/alignment";
import { colorToCss } from "../utils/css/colors";
import { paddingToCss } from "../utils/css/edge_insets";
import { EdgeInsets, parseEdgeInsets } from "../utils/edge_insets";
import { debugLog } from "../utils/log";
import { themeDataOf } from "../utils/mui_theme";
import { layoutConstraints, useLayoutConstraints, withLayout } from "../widgets/layout_context";
import { MessengerBannerSlot, MessengerSnackBarSlot } from "../widgets/messenger";
import { SNACK_BAR_LIFT } from "../widgets/snack_bar_lift";
import { AppBarControl, DEFAULT_TOOLBAR_HEIGHT } from "./app_bar";
import { ControlErrorBoundary } from "./control_error_boundary";
import { useControlLevel, withControlLevel } from "./control_nesting";
import { createControl } from "./create_control";
import { controlPresent, controlsPresent } from "./ignore_change";
import { ScrollableControl } from "./scrollable_control";
import { ScrollNotificationControl } from "./scroll_notification_control";
import { useKeptView } from "./use_kept_view";

export interface ViewControlProps {
  page: Control;
  viewId: string;
  /** Laid over the view's body, in order. */
  overlayWidgets: readonly ReactNode[];
  /** The top view shows the messenger's banner and snack bar. */
  top?: boolean;
  /** Laid over the whole frame while the session loads or reports an error. */
  loadingOverlay: ReactNode | undefined;
}

/** Alignments that spread the free space out themselves, so no spacers are added. */
const SPREADING: ReadonlySet<MainAxisAlignment> = new Set(["spaceBetween", "spaceAround", "spaceEvenly"]);

const DEFAULT_PADDING = EdgeInsets.all(10);

export function ViewControl({ page, viewId, overlayWidgets, top, loadingOverlay }: ViewControlProps): ReactNode {
  const view = useKeptView(
    (state, dispatch) => ControlViewModel.fromStore({ state, dispatch }, viewId),
    controlPresent(viewId),
  );
  const level = useControlLevel(viewId);
  debugLog(`View build: ${viewId}`);
  if (view === undefined) return <div style={{ width: 0, height: 0 }} />;

  const control = view.control;
  const spacing = control.attrDouble("spacing", 10);
  const mainAlignment = parseMainAxisAlignment(control, "verticalAlignment");
  const crossAlignment = parseCrossAxisAlignment(control, "horizontalAlignment", "start");
  const disabled = control.isDisabled;
  const spacers = spacing > 0 && !SPREADING.has(mainAlignment);

  let appBar: Control | undefined;
  let fab: Control | undefined;
  let navigationBar: Control | undefined;
  const body: ReactNode[] = [];
  for (const child of view.children) {
    if (!child.isVisible) continue;
    if (child.type === "appbar") appBar = child;
    else if (child.type === "floatingactionbutton") fab = child;
    else if (child.type === "navigationbar") navigationBar = child;
    else {
      if (spacers && body.length > 0) body.push(<div key={`spacer:${child.id}`} data-spacer="" style={{ flex: "none", height: spacing }} />);
      body.push(createControl(control, child.id, disabled));
    }
  }

  return withControlLevel(
    level,
    <ViewFrame
      view={control}
      dispatch={view.dispatch}
      appBarId={appBar?.id}
      fab={fab === undefined ? undefined : createControl(control, fab.id, disabled)}
      navigationBar={navigationBar === undefined ? undefined : createControl(control, navigationBar.id, disabled)}
      body={body}
      mainAlignment={mainAlignment}
      crossAlignment={crossAlignment}
      rtl={page.attrBool("rtl", false)}
      overlayWidgets={overlayWidgets}
      top={top === true}
      loadingOverlay={loadingOverlay}
    />,
  );
}

interface ViewFrameProps {
  view: Control;
  dispatch: AppDispatch;
  appBarId: string | undefined;
  fab: ReactNode | undefined;
  navigationBar: ReactNode | undefined;
  body: ReactNode[];
  mainAlignment: MainAxisAlignment;
  crossAlignment: CrossAxisAlignment;
  rtl: boolean;
  overlayWidgets: readonly ReactNode[];
  top?: boolean;
  loadingOverlay: ReactNode | undefined;
}

function ViewFrame(props: ViewFrameProps): ReactNode {
  const { view, appBarId } = props;
  const ids = appBarId === undefined ? NO_IDS : [appBarId];
  const appBarViews = useKeptView(
    (state, dispatch) => ControlsViewModel.fromStore({ state, dispatch }, ids),
    controlsPresent(ids),
  );
  debugLog(`View frame build: ${view.id}`);
  const theme = useTheme();
  const decoderTheme = themeDataOf(theme);

  const padding = parseEdgeInsets(view, "padding") ?? DEFAULT_PADDING;
  // The padding lies inside the scroll view: it scrolls with the controls, and what reaches into it is not cut.
  const column = (
    <ViewColumn mainAlignment={props.mainAlignment} crossAlignment={props.crossAlignment} padding={padding}>
      {props.body}
    </ViewColumn>
  );
  // The notification listener stays in place when "onScroll" changes, so the scroll view keeps its offset.
  const content = (
    <ScrollNotificationControl control={view} enabled={view.attrBool("onScroll", false)}>
      <ScrollableControl control={view} axis="vertical" dispatch={props.dispatch}>
        {column}
      </ScrollableControl>
    </ScrollNotificationControl>
  );
  const background = HexColor.fromString(decoderTheme, view.attrString("bgcolor", ""));
  const appBarView = appBarId === undefined ? undefined : appBarViews?.controlViews.at(-1);

  const frame: CSSProperties = {
    position: "absolute",
    inset: 0,
    display: "flex",
    flexDirection: "column",
    background: background === undefined ? theme.palette.background.default : colorToCss(background),
    color: theme.palette.text.primary,
    transition: "background-color 200ms, color 200ms",
  };
  return (
    <div data-control-id={view.id} data-view="" dir={props.rtl ? "rtl" : "ltr"} style={frame}>
      {appBarView !== undefined && (
        <ControlErrorBoundary controlId={appBarView.control.id} resetKey={appBarView}>
          <AppBarControl
            control={appBarView.control}
            children={appBarView.children}
            toolbarHeight={appBarView.control.attrDouble("toolbarHeight", DEFAULT_TOOLBAR_HEIGHT)}
          />
        </ControlErrorBoundary>
      )}
      {props.top && <MessengerBannerSlot />}
      <div data-view-body="" style={{ position: "relative", flex: "1 1 auto", minHeight: 0, overflow: "hidden" }}>
        <div
          data-view-content=""
          style={{ position: "absolute", inset: 0, boxSizing: "border-box", display: "flex", flexDirection: "column" }}
        >
          {content}
        </div>
        {props.overlayWidgets.length > 0 && (
          // Over the body's top edge, so what the overlay controls show in place (an error) is seen.
          <div data-view-overlays="" style={{ position: "absolute", left: 0, top: 0, right: 0 }}>
            {props.overlayWidgets}
          </div>
        )}
        {props.fab !== undefined && (
          <div data-view-fab="" style={{ position: "absolute", insetInlineEnd: 16, bottom: `calc(16px + var(${SNACK_BAR_LIFT}, 0px))`, transition: "bottom 150ms" }}>
            {props.fab}
          </div>
        )}
        {props.top && <MessengerSnackBarSlot />}
      </div>
      {props.navigationBar !== undefined && <div style={{ flex: "none" }}>{props.navigationBar}</div>}
      {props.loadingOverlay}
    </div>
  );
}

const NO_IDS: readonly string[] = Object.freeze([]);

/**
 * The body column: as tall as the view where it does not scroll, as tall as its children where it
 * does. It lays its controls out as a column does: a loose width (tight under "stretch") and an
 * unbounded height.
 */
function ViewColumn(props: { mainAlignment: MainAxisAlignment; crossAlignment: CrossAxisAlignment; padding: EdgeInsets; children: ReactNode }): ReactNode {
  const layout = useLayoutConstraints();
  const style: CSSProperties = {
    display: "flex",
    flexDirection: "column",
    justifyContent: mainAxisAlignmentToCss(props.mainAlignment),
    alignItems: crossAxisAlignmentToCss(props.crossAlignment),
    boxSizing: "border-box",
    width: "100%",
    minWidth: 0,
    ...paddingToCss(props.padding),
    ...(layout.boundedHeight ? { flex: "1 1 auto", minHeight: 0 } : { flex: "none" }),
  };
  return (
    <div data-view-column="" style={style}>
      {withLayout(layoutConstraints(props.crossAlignment === "stretch" ? "tight" : "loose", "unbounded", "column"), props.children)}
    </div>
  );
}
