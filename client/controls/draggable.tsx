// "draggable": its content can be dragged onto drag targets of its group. A copy (its
// "content_feedback", or the content half transparent) follows the pointer, anchored where the
// content was taken; "content_when_dragging" stands in the content's place meanwhile.
import { useDraggable } from "@dnd-kit/core";
import type { ReactNode } from "react";
import { encodeJson } from "../protocol/json_writer";
import { draggableId, type DraggableRole } from "../widgets/drag_and_drop/drag_drop_roles";
import { visibleChildNamed } from "../models/child_slots";
import { placedControl } from "./base_controls";
import type { ControlProps } from "./control_props";
import { createControl } from "./create_control";
import { ErrorControl } from "./error";

export function DraggableControl({ control, children, parentDisabled }: ControlProps): ReactNode {
  const group = control.attrString("group", "");
  const disabled = control.attrBool("disabled", false) || parentDisabled;
  const content = visibleChildNamed(children, "content");
  const whenDragging = visibleChildNamed(children, "content_when_dragging");
  const feedbackChild = visibleChildNamed(children, "content_feedback");

  const feedback =
    content === undefined ? null : (
      <div data-drag-feedback="" style={{ display: "grid", cursor: "grabbing", ...(feedbackChild === undefined ? { opacity: 0.5 } : {}) }}>
        {createControl(control, (feedbackChild ?? content).id, disabled)}
      </div>
    );
  const role: DraggableRole = { dragData: encodeJson({ id: control.id, group }), feedback };
  const { setNodeRef, listeners, attributes, isDragging } = useDraggable({ id: draggableId(control.id), data: role, disabled: content === undefined });

  if (content === undefined) return <ErrorControl message="Draggable should have content." />;
  const shown = isDragging && whenDragging !== undefined ? whenDragging : content;
  return placedControl(
    <div
      ref={setNodeRef}
      data-control-id={control.id}
      data-draggable=""
      {...attributes}
      {...listeners}
      // dnd-kit's own button role and tab stop would make every chip a button.
      role={undefined}
      tabIndex={undefined}
      style={{ display: "grid", cursor: "grab", touchAction: "none" }}
    >
      {createControl(control, shown.id, disabled)}
    </div>,
    undefined,
    control,
  );
}
