// What draggables and drop targets hang on their dnd-kit entries for the page's drag and drop.
import type { ReactNode } from "react";

export interface DraggableRole {
  /** The drag data text: {"id", "group"} of the draggable. */
  readonly dragData: string;
  /** What follows the pointer. */
  readonly feedback: ReactNode;
}

export interface DropTargetRole {
  /** Asked once when a drag comes over the target: whether it takes it. */
  willAccept(dragData: string): boolean;
  accept(dragData: string, x: number, y: number): void;
  leave(dragData: string): void;
}

/** The id and group a drag data text names; text that does not decode names none (""). */
export function decodeDragData(text: string): { id: string; group: string } {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { id: "", group: "" };
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) return { id: "", group: "" };
  const record = value as Record<string, unknown>;
  return {
    id: typeof record.id === "string" ? record.id : "",
    group: typeof record.group === "string" ? record.group : "",
  };
}

export const draggableId = (controlId: string) => `drag:${controlId}`;
export const dropTargetId = (controlId: string) => `drop:${controlId}`;
