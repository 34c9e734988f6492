// What every recogniser is: a contest member fed the normalised pointer stream of its area.
import type { GestureClock } from "./gesture_clock";
import type { ContestMember, GestureContests } from "./gesture_contest";
import type { PointerInput } from "./pointer_input";

export interface RecogniserEnv {
  readonly contests: GestureContests;
  readonly clock: GestureClock;
  /** Called when a drag or a scale wins a pointer: its moves then follow it outside the area. */
  readonly claim: (pointer: number) => void;
}

export interface Recogniser extends ContestMember {
  /** A press on the area: the recogniser joins its contest when it can use it. */
  addPointer(input: PointerInput): void;
  /** A later move, release or cancel of a pointer pressed on the area. */
  handleEvent(input: PointerInput): void;
  /** Drops every pointer and pending timer without reporting. */
  dispose(): void;
}
