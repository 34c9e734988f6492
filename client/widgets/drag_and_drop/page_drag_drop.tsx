// The page's one drag-and-drop context and its one overlay, which shows the active draggable's
// feedback. The pointer, not the overlay's box, decides the target under a drag. A target is
// asked once as a drag comes over it; leaving it, cancelling, or dropping on it after it refused
// sends it "leave".
import {
  DndContext,
  DragOverlay,
  PointerSensor,
  pointerWithin,
  useSensor,
  useSensors,
  type DragEndEvent,
  type DragOverEvent,
  type DragStartEvent,
} from "@dnd-kit/core";
import { useRef, useState, type ReactNode } from "react";
import type { DraggableRole, DropTargetRole } from "./drag_drop_roles";

/** The pointer moves this far (px) before a press on a draggable becomes a drag. */
const DRAG_START_DISTANCE = 4;

interface Over {
  readonly role: DropTargetRole;
  readonly accepted: boolean;
}

export function PageDragDrop({ children }: { children: ReactNode }): ReactNode {
  const sensors = useSensors(useSensor(PointerSensor, { activationConstraint: { distance: DRAG_START_DISTANCE } }));
  const [active, setActive] = useState<DraggableRole | undefined>(undefined);
  const over = useRef<Over | undefined>(undefined);
  const dragData = useRef("");

  const leaveCurrent = () => {
    const current = over.current;
    over.current = undefined;
    current?.role.leave(dragData.current);
  };

  const start = (e: DragStartEvent) => {
    const role = e.active.data.current as DraggableRole | undefined;
    dragData.current = role?.dragData ?? "";
    over.current = undefined;
    setActive(role);
  };

  const overChange = (e: DragOverEvent) => {
    const role = e.over?.data.current as DropTargetRole | undefined;
    if (role === over.current?.role) return;
    leaveCurrent();
    if (role !== undefined) over.current = { role, accepted: role.willAccept(dragData.current) };
  };

  const end = (e: DragEndEvent) => {
    overChange(e);
    const current = over.current;
    if (current !== undefined && current.accepted) {
      over.current = undefined;
      const rect = e.active.rect.current.translated;
      const initial = e.active.rect.current.initial;
      const x = rect?.left ?? (initial?.left ?? 0) + e.delta.x;
      const y = rect?.top ?? (initial?.top ?? 0) + e.delta.y;
      current.role.accept(dragData.current, x, y);
    } else {
      leaveCurrent();
    }
    setActive(undefined);
  };

  const cancel = () => {
    leaveCurrent();
    setActive(undefined);
  };

  return (
    <DndContext sensors={sensors} collisionDetection={pointerWithin} onDragStart={start} onDragOver={overChange} onDragEnd={end} onDragCancel={cancel}>
      {children}
      <DragOverlay dropAnimation={null}>{active?.feedback ?? null}</DragOverlay>
    </DndContext>
  );
}
