// "snackbar": each change of "open" to true shows one snack bar on the top view through the
// page's messenger, in place of any shown, and writes "open" back as "false" at once (no event),
// so the next "true" shows it again. Its action button sends "action".
import Snackbar from "@mui/material/Snackbar";
import type { CSSProperties, ReactNode } from "react";
import { useEffect, useRef, useState } from "react";
import { childNamed } from "../models/child_slots";
import type { Control } from "../models/control";
import type { TavikServerApi } from "../tavik_server_api";
import { useTavikAppServices } from "../tavik_app_services_context";
import { HexColor } from "../utils/colors";
import { colorToCss } from "../utils/css/colors";
import { px } from "../utils/css/css_number";
import { edgeInsetsToCss } from "../utils/css/edge_insets";
import { elevationShadow } from "../utils/css/buttons";
import { parseEdgeInsets } from "../utils/edge_insets";
import { getMaterialIcon } from "../utils/icons";
import { debugLog } from "../utils/log";
import { parseDismissDirection, parseSnackBarBehavior, swipeDismisses, type DismissDirection } from "../utils/snack_bar";
import type { ThemeData } from "../utils/theme_data";
import { DragRecogniser } from "../widgets/gestures/drag_recogniser";
import { useGestureArea } from "../widgets/gestures/use_gesture_area";
import { MaterialIconGlyph } from "../widgets/material_icon_glyph";
import { useMessenger } from "../widgets/messenger";
import { usePageTheme } from "../widgets/page_theme";
import { liftOverSnackBar } from "../widgets/snack_bar_lift";
import { ZERO_BOX } from "../widgets/zero_box";
import type { ControlProps } from "./control_props";
import { createControl } from "./create_control";
import { ErrorControl } from "./error";
import { logOpenStates, useRememberedOpen } from "./overlay_open";
import { writeBack, writeBackProps } from "./write_back";

/**
 * A show begins in SnackBarControl: onOpen decodes the attributes into a look, creates the content
 * and hands both to the messenger inside a SnackBarView. From then on the view keeps its own open
 * state, apart from the control's "open" attribute. Closing sets that state to false, the exit
 * transition plays, and its end calls onGone, which asks the messenger to drop the entry. Swipes
 * run through two drag recognisers, one per axis, that share one pair of offsets.
 */
const DEFAULT_DURATION_MS = 4000;
/** How far a swipe must carry the snack bar to dismiss it. */
const SWIPE_DISMISS_PX = 40;
// Looked up when drawn: a lookup at load would index the icon names before the first page.
const closeIcon = () => getMaterialIcon("close")!;

/** What a show looks like, decoded from the control when it shows, so a bad value fails in the control's own place. */
interface SnackBarLook {
  readonly direction: DismissDirection;
  /**
   * Milliseconds, handed to the Snackbar as its autoHideDuration.
   */
  readonly duration: number | undefined;
  readonly action: string;
  readonly showCloseIcon: boolean;
  readonly actionColor: string;
  readonly closeIconColor: string;
  readonly bar: CSSProperties;
}

/**
 * Resolves each attribute against the theme and the defaults in one pass. Colours that are missing
 * or do not parse to a value fall back to the colour scheme. The result is a plain snapshot, so a
 * bar already shown keeps its look when the control's attributes change later.
 */
function snackBarLook(control: Control, theme: ThemeData): SnackBarLook {
  const scheme = theme.colorScheme;
  const direction = parseDismissDirection(control);
  const floating = parseSnackBarBehavior(control) === "floating";
  const color = (name: string) => HexColor.fromString(theme, control.attrString(name, ""));
  const width = control.attrDouble("width");
  const margin = parseEdgeInsets(control, "margin");
  const padding = parseEdgeInsets(control, "padding");
  // The ?? keeps an explicit elevation of 0; only an absent one becomes 6.
  const elevation = control.attrDouble("elevation") ?? 6;
  // An unset margin depends on the behaviour: "0 15px 10px" when floating, 0 otherwise. Where
  // swiping is possible, touchAction "none" keeps the browser from taking the touch for its own
  // panning, which would cancel the pointer in mid-drag.
  const bar: CSSProperties = {
    display: "flex",
    alignItems: "center",
    gap: 8,
    boxSizing: "border-box",
    minHeight: 48,
    width: width === undefined ? "100%" : px(width),
    padding: padding === undefined ? "0 8px 0 16px" : edgeInsetsToCss(padding),
    margin: margin === undefined ? (floating ? "0 15px 10px" : 0) : edgeInsetsToCss(margin),
    borderRadius: floating ? 4 : 0,
    background: colorToCss(color("bgColor") ?? scheme.inverseSurface),
    color: colorToCss(scheme.onInverseSurface),
    boxShadow: elevationShadow(elevation, scheme.shadow),
    fontSize: 14,
    lineHeight: "20px",
    touchAction: direction === "none" ? undefined : "none",
  };
  return {
    direction,
    duration: control.attrInt("duration", DEFAULT_DURATION_MS),
    action: control.attrString("action", ""),
    showCloseIcon: control.attrBool("showCloseIcon", false),
    actionColor: colorToCss(color("actionColor") ?? scheme.inversePrimary),
    closeIconColor: colorToCss(color("closeIconColor") ?? scheme.onInverseSurface),
    bar,
  };
}

interface SnackBarViewProps {
  control: Control;
  look: SnackBarLook;
  content: ReactNode;
  server: TavikServerApi;
  /**
   * Called after the exit transition has ended, not when closing starts.
   */
  onGone: () => void;
}

/** One show: open until its duration runs out, Escape, its close icon or a swipe; a click away does nothing. */
function SnackBarView({ control, look, content, server, onGone }: SnackBarViewProps): ReactNode {
  // Starts as true because mounting the view is the show itself; nothing sets it back to true, so
  // another show needs a new view.
  const [open, setOpen] = useState(true);
  const { action, bar } = look;
  const swipe = useSwipeToDismiss(look.direction, () => setOpen(false));
  const barRef = useRef<HTMLDivElement | null>(null);
  // The floating action button stands above the bar while it shows, and goes back as it leaves.
  useEffect(() => (open && barRef.current !== null ? liftOverSnackBar(barRef.current) : undefined), [open]);

  const press = () => {
    debugLog(`SnackBar ${control.id} clicked!`);
    server.sendPageEvent(control.id, "action", "");
    setOpen(false);
  };
  // Closing only flips open; the element must stay mounted until onExited, or the exit transition
  // would be cut off.
  return (
    <Snackbar
      open={open}
      autoHideDuration={look.duration}
      onClose={(_e, reason) => {
        if (reason !== "clickaway") setOpen(false);
      }}
      slotProps={{ transition: { onExited: onGone } }}
      style={{ position: "absolute", left: 0, right: 0, bottom: 0, transform: "none", justifyContent: "center" }}
    >
      <div
        ref={(element) => {
          // Two users need this element: the lift effect reads barRef, and the swipe needs it to
          // move the bar and to receive gestures.
          barRef.current = element;
          swipe.ref(element);
        }}
        onPointerDown={swipe.onPointerDown}
        data-snack-bar={control.id}
        style={bar}
      >
        <div style={{ flex: "1 1 auto", minWidth: 0, padding: "14px 0" }}>{content}</div>
        {action !== "" && (
          <button
            type="button"
            data-snack-bar-action=""
            className="tv-snack-action"
            style={{ flex: "none", border: "none", background: "transparent", cursor: "pointer", font: "inherit", fontWeight: 500, padding: "10px 12px", borderRadius: 9999, color: look.actionColor }}
            onClick={press}
          >
            {action}
          </button>
        )}
        {look.showCloseIcon && (
          <button
            type="button"
            aria-label="Close"
            style={{ flex: "none", display: "inline-flex", border: "none", background: "transparent", cursor: "pointer", padding: 8, fontSize: 24, color: look.closeIconColor }}
            onClick={() => setOpen(false)}
          >
            <MaterialIconGlyph icon={closeIcon()} fontSize="inherit" />
          </button>
        )}
      </div>
    </Snackbar>
  );
}

/** The drag recogniser along the direction's axis: the bar follows the pointer and leaves when carried far enough. */
function useSwipeToDismiss(direction: DismissDirection, dismiss: () => void) {
  // Builds the recognisers around a mutable state object instead of the arguments, so they read
  // the current direction and callback when a gesture happens. The offsets live in the closure and
  // change without a render; the bar is moved by writing its transform directly.
  const area = useGestureArea(
    (env) => {
      let element: HTMLElement | null = null;
      let dx = 0;
      let dy = 0;
      const state = { direction, dismiss, rtl: false };
      const axisOf = (d: DismissDirection) => (d === "vertical" || d === "up" || d === "down" ? "vertical" : "horizontal");
      const make = (axis: "vertical" | "horizontal") =>
        new DragRecogniser(env, axis, {
          // Both recognisers exist whatever the direction, and this test lets at most one take
          // part: "up" gives the vertical one. The check for "none" is needed because axisOf would
          // map it to "horizontal".
          wants: () => state.direction !== "none" && axisOf(state.direction) === axis,
          onStart: () => {
            dx = 0;
            dy = 0;
            // Read once per drag, from the computed style, so a direction inherited from an
            // ancestor counts too.
            state.rtl = element !== null && getComputedStyle(element).direction === "rtl";
          },
          // Deltas add up from the start of the drag, and a missing delta counts as 0: horizontal
          // steps of 10 and 15 give dx 25 and translate(25px, 0px).
          onUpdate: (_at, delta) => {
            if (axis === "vertical") dy += delta ?? 0;
            else dx += delta ?? 0;
            if (element !== null) element.style.transform = `translate(${dx}px, ${dy}px)`;
          },
          onEnd: () => {
            // A dismissed bar keeps its offset, so it leaves from where it was let go; a swipe
            // that falls short clears the transform and puts the bar back.
            if (swipeDismisses(state.direction, dx, dy, state.rtl, SWIPE_DISMISS_PX)) state.dismiss();
            else if (element !== null) element.style.transform = "";
          },
        });
      return { state, recognisers: [make("vertical"), make("horizontal")], attach: (e: HTMLElement | null) => (element = e) };
    },
    (made) => made.recognisers,
  );
  // Refreshed on every render, since dismiss is a new function each time and the direction may
  // differ.
  area.value.state.direction = direction;
  area.value.state.dismiss = dismiss;
  return {
    ref: (e: HTMLElement | null) => {
      area.value.attach(e);
      area.ref(e);
    },
    onPointerDown: area.onPointerDown,
  };
}

export function SnackBarControl({ control, children, parentDisabled, dispatch, nextChild }: ControlProps): ReactNode {
  const id = control.id;
  debugLog(`SnackBar build: ${id}`);
  debugLog(`SnackBar store connection build: ${id}`);
  const { server } = useTavikAppServices();
  const messenger = useMessenger();
  const theme = usePageTheme();
  const open = control.attrBool("open", false);
  const content = childNamed(children, "content");
  const disabled = control.isDisabled || parentDisabled;

  // onOpen reads content!.id, so it must run only with a content child present; the second
  // argument gives the hook that condition.
  const { remembered } = useRememberedOpen(open, content !== undefined, control, {
    onOpen: () => {
      // The look is decoded before the messenger is called, so a value that throws here leaves no
      // half-built bar on the page and "open" not yet written back.
      const look = snackBarLook(control, theme);
      const face = createControl(control, content!.id, disabled);
      // The messenger's key names this one show. It serves as the React key, giving each show
      // fresh state, and goes back to hideSnackBar so that the request names this show, not the
      // control.
      messenger.showSnackBar(id, (key) => (
        <SnackBarView key={key} control={control} look={look} content={face} server={server} onGone={() => messenger.hideSnackBar(key)} />
      ));
      writeBack(dispatch, server, writeBackProps(id, "open", "false"));
    },
    // A shown snack bar stays until it goes by itself.
    onClose: () => {},
  });
  logOpenStates(remembered.current, open);

  // Placed after the hooks, which must run on every render. A control without content reports the
  // error only while "open" is true.
  if (open && content === undefined) return <ErrorControl message="SnackBar does not have a content." />;
  // The bar is drawn through the messenger, so here the control yields its place to nextChild, or
  // to an empty box that still carries its id.
  return nextChild ?? <div data-control-id={id} style={ZERO_BOX} />;
}
