// "bottomsheet": a modal sheet at the bottom of the page holding its "content" child, opened and
// closed by "open". Any close writes "open" back; a close by the user also sends "dismiss".
import Drawer from "@mui/material/Drawer";
import type { CSSProperties, ReactNode } from "react";
import { useState } from "react";
import { childNamed } from "../models/child_slots";
import { useTavikAppServices } from "../tavik_app_services_context";
import { withAlpha } from "../utils/colors";
import { colorToCss } from "../utils/css/colors";
import { debugLog } from "../utils/log";
import { surfaceContainerLow } from "../utils/surface_containers";
import { layoutConstraints, withLayout } from "../widgets/layout_context";
import { usePageTheme } from "../widgets/page_theme";
import { ZERO_BOX } from "../widgets/zero_box";
import type { ControlProps } from "./control_props";
import { createControl } from "./create_control";
import { ErrorControl } from "./error";
import { useRememberedOpen } from "./overlay_open";
import { useSheetDrag } from "./sheet_drag";
import { writeBack, writeBackProps } from "./write_back";

/** The sheet's content: as wide as the sheet allows, as tall as it needs. */
const SHEET_CONTENT = layoutConstraints("loose", "unbounded", "column");

/**
 * The attributes as they stood when the sheet opened, so a change to them while it is up does not
 * reach it. As state, undefined means no sheet is rendered, `open` true means it is up, and `open`
 * false means it is sliding out and still needs the other fields to draw itself.
 */
interface Shown {
  readonly contentId: string;
  readonly disabled: boolean;
  readonly dismissible: boolean;
  readonly enableDrag: boolean;
  readonly showDragHandle: boolean;
  readonly useSafeArea: boolean;
  readonly open: boolean;
}

const SAFE_AREA: CSSProperties = {
  paddingLeft: "env(safe-area-inset-left)",
  paddingRight: "env(safe-area-inset-right)",
  paddingBottom: "env(safe-area-inset-bottom)",
};

export function BottomSheetControl({ control, children, parentDisabled, dispatch, nextChild }: ControlProps): ReactNode {
  const id = control.id;
  debugLog(`BottomSheet build: ${id}`);
  const { server } = useTavikAppServices();
  const theme = usePageTheme();
  const [shown, setShown] = useState<Shown | undefined>(undefined);
  const open = control.attrBool("open", false);
  const content = childNamed(children, "content");
  // Both ways of closing send this same write of "false", so the program's "open" ends up the same
  // whoever closed the sheet.
  const props = writeBackProps(id, "open", "false");

  const { remembered, userClosed } = useRememberedOpen(open, content !== undefined, control, {
    // The `!` on the content relies on the hook not calling this while its second argument is
    // false.
    onOpen: () =>
      setShown({
        contentId: content!.id,
        disabled: control.isDisabled || parentDisabled,
        dismissible: control.attrBool("dismissible", true),
        enableDrag: control.attrBool("enableDrag", false),
        showDragHandle: control.attrBool("showDragHandle", false),
        useSafeArea: control.attrBool("useSafeArea", true),
        open: true,
      }),
    // A close that did not come from the user: "open" is written back but no "dismiss" event goes
    // out. The snapshot is kept with only `open` cleared, because dropping it here would remove
    // the drawer before its exit transition could run.
    onClose: () => {
      writeBack(dispatch, server, props);
      debugLog("BottomSheet dismissed: false");
      setShown((s) => s && { ...s, open: false });
    },
  });

  const userClose = (backdrop: boolean) => {
    // Only a tap on the backdrop is held back by "dismissible"; a drag or the Escape key arrives
    // here with `backdrop` false and goes on to close.
    if (backdrop && shown?.dismissible === false) return;
    debugLog(`BottomSheet dismissed: ${remembered.current}`);
    setShown((s) => s && { ...s, open: false });
    // The sheet is already told to slide out at this point; when the hook answers false, neither
    // the write-back nor the "dismiss" event is sent.
    if (!userClosed()) return;
    writeBack(dispatch, server, props, { target: id, name: "dismiss", data: "" });
  };

  // Called on every render, with dragging off while nothing is shown, because hooks must run in
  // the same order each time.
  const drag = useSheetDrag(shown?.enableDrag === true, () => userClose(false));
  let sheet: ReactNode;
  if (shown !== undefined) {
    const scheme = theme.colorScheme;
    const paper: CSSProperties = {
      maxWidth: 640,
      margin: "0 auto",
      borderRadius: theme.useMaterial3 ? "28px 28px 0 0" : 0,
      background: colorToCss(surfaceContainerLow(scheme)),
      ...(shown.useSafeArea ? SAFE_AREA : {}),
    };
    // The whole sheet is its handle where it drags; the browser keeps sideways pans.
    const body = (
      <div
        ref={drag.ref}
        onPointerDown={drag.onPointerDown}
        data-sheet-body=""
        style={{ display: "flex", flexDirection: "column", minHeight: 0, touchAction: shown.enableDrag ? "pan-x" : undefined }}
      >
        {shown.showDragHandle && (
          <div data-drag-handle="" style={{ flex: "none", alignSelf: "center", width: 32, height: 4, margin: "22px 0", borderRadius: 2, background: colorToCss(withAlpha(scheme.onSurfaceVariant, 0x66)) }} />
        )}
        {withLayout(SHEET_CONTENT, createControl(control, shown.contentId, shown.disabled))}
      </div>
    );
    // The snapshot is dropped once the exit transition ends, and only if it is still closed. If
    // the sheet was opened again in the meantime, `open` is true and the new snapshot stays.
    const common = {
      anchor: "bottom" as const,
      open: shown.open,
      slotProps: { paper: { style: paper, "data-bottom-sheet": id } as object, transition: { onExited: () => setShown((s) => (s?.open === false ? undefined : s)) } },
    };
    // A drag down closes the sheet where enabled; a tap on the scrim where "dismissible".
    sheet = (
      <Drawer {...common} onClose={(_e, reason) => userClose(reason === "backdropClick")}>
        {body}
      </Drawer>
    );
  }

  // The error shows only while "open" is asked for without a content. Otherwise the place in the
  // page goes to `nextChild`, or to a zero-sized box that carries the control's id.
  return (
    <>
      {open && content === undefined ? <ErrorControl message="BottomSheet does not have a content." /> : (nextChild ?? <div data-control-id={id} style={ZERO_BOX} />)}
      {sheet}
    </>
  );
}
