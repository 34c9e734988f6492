// "alertdialog": a dialog with a title, a content and actions, opened and closed by "open". The
// open dialog shows the attributes and slots it opened with; the controls in it keep updating.
// A close by the user writes "open" back and sends "dismiss"; a close by the program sends nothing.
import Dialog from "@mui/material/Dialog";
import type { CSSProperties, ReactNode } from "react";
import { useState } from "react";
import { visibleChildNamed, visibleChildrenNamed } from "../models/child_slots";
import type { Control } from "../models/control";
import { useTavikAppServices } from "../tavik_app_services_context";
import { parseMainAxisAlignment } from "../utils/alignment";
import { parseOutlinedBorder } from "../utils/borders";
import { mainAxisAlignmentToCss } from "../utils/css/alignment";
import { outlinedBorderToCss } from "../utils/css/borders";
import { colorToCss } from "../utils/css/colors";
import { paddingToCss } from "../utils/css/edge_insets";
import { dialogSurfaceLook } from "../utils/css/surface_looks";
import { EdgeInsets, parseEdgeInsets } from "../utils/edge_insets";
import { debugLog } from "../utils/log";
import type { ThemeData } from "../utils/theme_data";
import { layoutConstraints, withLayout } from "../widgets/layout_context";
import { usePageTheme } from "../widgets/page_theme";
import { ZERO_BOX } from "../widgets/zero_box";
import type { ControlProps } from "./control_props";
import { createControl } from "./create_control";

// The title and the content are as wide as the dialog allows and as tall as they need (the
// content scrolls); the actions lie in a line of their own lengths.
const DIALOG_TEXT = layoutConstraints("loose", "unbounded", "column");
const DIALOG_ACTIONS = layoutConstraints("unbounded", "loose", "row");
import { ErrorControl } from "./error";
import { logOpenStates, useRememberedOpen } from "./overlay_open";
import { writeBack, writeBackProps } from "./write_back";

/**
 * These paddings are defaults, each used only when the control's own attribute for that part
 * parses to nothing.
 */
const CONTENT_PADDING = new EdgeInsets(24, 20, 24, 24);
const TITLE_PADDING = new EdgeInsets(24, 24, 24, 0);
const ACTIONS_PADDING = new EdgeInsets(24, 0, 24, 24);

/**
 * What the dialog was opened with. The component's state is `undefined` when no dialog is mounted,
 * `open: true` while it shows, and `open: false` while it fades out, when the content must still
 * be there to draw.
 */
interface Shown {
  readonly control: Control;
  readonly children: readonly Control[];
  readonly disabled: boolean;
  readonly open: boolean;
}

/**
 * One visible title, content or action is enough. Hidden children do not count, so a dialog whose
 * parts are all hidden is treated as empty.
 */
const hasParts = (children: readonly Control[]) => ["title", "content", "action"].some((name) => visibleChildNamed(children, name) !== undefined);

/**
 * Title, content and actions come from the snapshot, while the theme is the current one, so a
 * theme change reaches an open dialog. A missing part leaves out its whole box, padding included.
 */
function DialogBody({ shown, theme }: { shown: Shown; theme: ThemeData }): ReactNode {
  const { control, children, disabled } = shown;
  const title = visibleChildNamed(children, "title");
  const content = visibleChildNamed(children, "content");
  const actions = visibleChildrenNamed(children, "action");
  const scheme = theme.colorScheme;
  return (
    <>
      {title !== undefined && (
        <div data-dialog-title="" style={{ ...paddingToCss(parseEdgeInsets(control, "titlePadding") ?? TITLE_PADDING), fontSize: 24, lineHeight: "32px", color: colorToCss(scheme.onSurface) }}>
          {withLayout(DIALOG_TEXT, createControl(control, title.id, disabled))}
        </div>
      )}
      {content !== undefined && (
        <div data-dialog-content="" style={{ ...paddingToCss(parseEdgeInsets(control, "contentPadding") ?? CONTENT_PADDING), fontSize: 14, lineHeight: "20px", color: colorToCss(scheme.onSurfaceVariant), overflow: "auto" }}>
          {withLayout(DIALOG_TEXT, createControl(control, content.id, disabled))}
        </div>
      )}
      {actions.length > 0 && (
        <div
          data-dialog-actions=""
          style={{
            display: "flex",
            flexWrap: "wrap",
            gap: 8,
            justifyContent: mainAxisAlignmentToCss(parseMainAxisAlignment(control, "actionsAlignment")),
            ...paddingToCss(parseEdgeInsets(control, "actionsPadding") ?? ACTIONS_PADDING),
          }}
        >
          {withLayout(DIALOG_ACTIONS, actions.map((a) => createControl(control, a.id, disabled)))}
        </div>
      )}
    </>
  );
}

/**
 * Follows "open" through `useRememberedOpen`, whose callbacks take the snapshot and close it, and
 * renders the dialog from that snapshot. A close by the user goes through `userClose`, which also
 * reports back.
 */
export function AlertDialogControl({ control, children, parentDisabled, dispatch, nextChild }: ControlProps): ReactNode {
  const id = control.id;
  debugLog(`AlertDialog build: ${id}`);
  debugLog(`AlertDialog store connection build: ${id}`);
  const { server } = useTavikAppServices();
  const theme = usePageTheme();
  const [shown, setShown] = useState<Shown | undefined>(undefined);
  const open = control.attrBool("open", false);
  const disabled = control.isDisabled || parentDisabled;
  const ready = hasParts(children);

  const { remembered, userClosed } = useRememberedOpen(open, ready, control, {
    // Takes a whole new snapshot, so a dialog opened again while still fading out shows the
    // present attributes and children.
    onOpen: () => setShown({ control, children, disabled, open: true }),
    onClose: () => {
      debugLog("Dialog dismissed: false");
      // Only the flag changes, which starts the exit transition; the snapshot itself is cleared
      // once that has ended. With nothing shown the state stays `undefined`.
      setShown((s) => s && { ...s, open: false });
    },
  });
  logOpenStates(remembered.current, open);

  // Reads "modal" from the live control and not from the snapshot, so a change made while the
  // dialog is open takes effect.
  const userClose = (reason: "backdropClick" | "escapeKeyDown") => {
    // "modal" keeps the dialog open on a backdrop tap only; Escape is the back action.
    if (reason === "backdropClick" && control.attrBool("modal", false)) return;
    debugLog(`Dialog dismissed: ${remembered.current}`);
    // Closed on screen first, without waiting for the program to answer.
    setShown((s) => s && { ...s, open: false });
    // When this returns false, the dialog still closes, but nothing is written back and no event
    // is sent.
    if (!userClosed()) return;
    // The new "open" value and the "dismiss" event go out in one call. The value is the string
    // "false", as attributes are text.
    writeBack(dispatch, server, writeBackProps(id, "open", "false"), { target: id, name: "dismiss", data: "" });
  };

  // The shape comes from the snapshot, like the rest of the open dialog. It is spread last into
  // `paper`, so it overrides the theme's look, and without a shape that look stays as it is.
  const shape = shown === undefined ? undefined : parseOutlinedBorder(shown.control);
  const paper: CSSProperties = {
    ...dialogSurfaceLook(theme),
    minWidth: 280,
    maxWidth: 560,
    ...(shape === undefined ? {} : outlinedBorderToCss(shape)),
  };
  // The dialog takes no room in the page: its place is filled by `nextChild` or an empty box, or
  // by the error when it is asked to open with no parts. `onExited` drops the snapshot only if it
  // is still closed, so a dialog reopened during the fade is kept.
  return (
    <>
      {open && !ready ? <ErrorControl message="AlertDialog does not have any content." /> : (nextChild ?? <div data-control-id={id} style={ZERO_BOX} />)}
      {shown !== undefined && (
        <Dialog
          open={shown.open}
          onClose={(_e, reason) => userClose(reason)}
          slotProps={{ paper: { style: paper, "data-dialog": id } as object, transition: { onExited: () => setShown((s) => (s?.open === false ? undefined : s)) } }}
        >
          <DialogBody shown={shown} theme={theme} />
        </Dialog>
      )}
    </>
  );
}
