// "dragtarget": its content is a drop area for drags of its group. It tells the program when a
// drag comes over ("will_accept"), is dropped on it ("accept") and leaves ("leave"); it shows no
// sign of a drag itself.
import { useDroppable } from "@dnd-kit/core";
import { useLayoutEffect, useRef, type ReactNode } from "react";
import { DragTargetAcceptEvent } from "../protocol/drag_target_accept_event";
import { encodeJson } from "../protocol/json_writer";
import { useTavikAppServices } from "../tavik_app_services_context";
import { debugLog } from "../utils/log";
import { decodeDragData, dropTargetId, type DropTargetRole } from "../widgets/drag_and_drop/drag_drop_roles";
import { visibleChildNamed } from "../models/child_slots";
import { placedControl } from "./base_controls";
import type { ControlProps } from "./control_props";
import { createControl } from "./create_control";
import { ErrorControl } from "./error";

/**
 * Registers its box with dnd-kit and attaches a role object, whose three callbacks answer a drag
 * and send the page events. The role is created once and kept across renders, so its callbacks
 * read the id, group and server from a ref that is refreshed after each render. All hooks run
 * before the early return for missing content, because React needs the same hooks on every render;
 * without content the drop area is switched off.
 */
export function DragTargetControl({ control, children, parentDisabled }: ControlProps): ReactNode {
  const id = control.id;
  debugLog(`DragTarget build: ${id}`);
  const { server } = useTavikAppServices();
  const group = control.attrString("group", "");
  const disabled = control.attrBool("disabled", false) || parentDisabled;
  const content = visibleChildNamed(children, "content");
  // Held in a ref because the counts feed only the debug log, and changing them must not cause a
  // redraw.
  const counts = useRef({ accepted: 0, rejected: 0 });

  const current = useRef({ id, group, server });
  // Having no dependency list, this runs after every commit. Without it the role would go on using
  // the first render's group and server.
  useLayoutEffect(() => {
    current.current = { id, group, server };
  });
  const role = useRef<DropTargetRole>({
    willAccept: (data) => {
      const { id, group, server } = current.current;
      debugLog(`DragTarget.onAccept ${id}: ${data}`);
      // A drag of group "a" over a target of group "b" gets false, yet "will_accept" is still
      // sent, with that answer.
      const answer = decodeDragData(data).group === group;
      if (answer) counts.current.accepted += 1;
      else counts.current.rejected += 1;
      server.sendPageEvent(id, "will_accept", answer ? "true" : "false");
      return answer;
    },
    accept: (data, x, y) => {
      const { id, server } = current.current;
      debugLog(`DragTarget.onAcceptWithDetails ${id}: ${data}`);
      // A drop ends the visit just as leaving does, so both start the counts afresh.
      counts.current = { accepted: 0, rejected: 0 };
      server.sendPageEvent(id, "accept", encodeJson(new DragTargetAcceptEvent(decodeDragData(data).id, x, y)));
    },
    leave: (data) => {
      const { id, server } = current.current;
      debugLog(`DragTarget.onLeave ${id}: ${data}`);
      counts.current = { accepted: 0, rejected: 0 };
      server.sendPageEvent(id, "leave", decodeDragData(data).id);
    },
  }).current;
  const { setNodeRef, isOver } = useDroppable({ id: dropTargetId(id), data: role, disabled: content === undefined });

  if (content === undefined) return <ErrorControl message="DragTarget should have content." />;
  // It redraws as a drag comes over it and leaves it.
  if (isOver) debugLog(`DragTarget.builder ${id}: accepted=${counts.current.accepted}, rejected=${counts.current.rejected}`);
  return placedControl(
    <div ref={setNodeRef} data-control-id={id} data-drag-target="" style={{ display: "grid" }}>
      {createControl(control, content.id, disabled)}
    </div>,
    undefined,
    control,
  );
}
