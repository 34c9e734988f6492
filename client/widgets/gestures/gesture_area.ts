// The recognisers of one pointer-sensitive area, fed the presses made on it and the later events
// of those presses.
import type { PointerInput } from "./pointer_input";
import type { Recogniser } from "./recogniser";

export class GestureArea {
  private readonly pointers = new Set<number>();

  /** The order is the contest order among them: earlier ones win an undecided release. */
  constructor(readonly recognisers: readonly Recogniser[]) {}

  pointerDown(input: PointerInput): void {
    this.pointers.add(input.pointer);
    for (const r of this.recognisers) r.addPointer(input);
  }

  pointerEvent(input: PointerInput): void {
    if (!this.pointers.has(input.pointer)) return;
    if (input.phase === "up" || input.phase === "cancel") this.pointers.delete(input.pointer);
    for (const r of this.recognisers) r.handleEvent(input);
  }

  dispose(): void {
    this.pointers.clear();
    for (const r of this.recognisers) r.dispose();
  }
}
