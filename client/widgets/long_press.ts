// A long press for buttons, containers and tiles: the primary pointer held on the element for the
// long-press time without wandering past the slop. It runs on the long-press recogniser, so it
// joins the press's contest like any gesture: winning it keeps an outer area from taking the same
// press as a tap. An element that takes its own clicks also claims the press as a tap, so an
// outer area's tap loses to the click, as to any inner tap; without a long press that claim joins
// only once an outer area joins the same press (alone it needs no contest). An element whose tap
// is told by the contest (a container's) joins with its tap when asked to. A press costs no
// render; the release that ends a long press is no click.
import type { PointerEvent } from "react";
import { LongPressRecogniser } from "./gestures/long_press_recogniser";
import { PRIMARY_BUTTON } from "./gestures/pointer_input";
import { TapRecogniser } from "./gestures/tap_recogniser";
import type { RecogniserEnv } from "./gestures/recogniser";
import { useGestureArea } from "./gestures/use_gesture_area";

export interface LongPressHandlers {
  onPointerDown: (e: PointerEvent<HTMLElement>) => void;
}

export class LongPress {
  /** Called when a press has been held long enough; none for a control that has no long press now. */
  onLongPress: (() => void) | undefined = undefined;
  /** Whether the element's own click takes the press: then it joins the contest as a tap. */
  claimsTap = false;
  /** Called when a joined press shows as a tap: won, or undecided at the tap-down deadline. */
  onTapDown: (() => void) | undefined = undefined;
  /** Called when a joined press ends as a tap: released without wandering off or losing its contest. */
  onTap: (() => void) | undefined = undefined;
  readonly recogniser: LongPressRecogniser;
  /** Reports nothing: the element's click does the work; it only takes part in the contest. */
  readonly tapClaim: TapRecogniser;
  private fired = false;
  private element: HTMLElement | undefined = undefined;
  private join: (e: PointerEvent<HTMLElement>) => void = () => {};
  private claim: (e: PointerEvent<HTMLElement>) => void = () => {};

  constructor(env: RecogniserEnv) {
    this.recogniser = new LongPressRecogniser(env, {
      wants: (button) => button === PRIMARY_BUTTON && this.onLongPress !== undefined,
      onLongPressStart: () => {
        // Nothing for a control that went away or lost its long press while held.
        if (this.element?.isConnected === false || this.onLongPress === undefined) return;
        this.fired = true;
        this.onLongPress();
      },
      onLongPressEnd: () => {},
    });
    this.tapClaim = new TapRecogniser(env, {
      wants: (button) => button === PRIMARY_BUTTON && this.claimsTap,
      onTapDown: () => this.onTapDown?.(),
      onTapUp: () => {},
      onTap: () => this.onTap?.(),
    });
  }

  readonly handlers: LongPressHandlers = {
    onPointerDown: (e) => this.pointerDown(e, false),
  };

  /** `awaitsTap`: the element waits for the contest to tell its tap (`onTapDown`, `onTap`). */
  pointerDown(e: PointerEvent<HTMLElement>, awaitsTap: boolean): void {
    this.fired = false;
    this.element = e.currentTarget;
    // Without a long press, and with nobody waiting for the tap to be told, the element only
    // claims the tap, which needs no contest of its own.
    if (this.onLongPress !== undefined || (this.claimsTap && awaitsTap)) this.join(e);
    else if (this.claimsTap) this.claim(e);
  }

  /** The hook's ways in to the page's pointer router. */
  bind(join: (e: PointerEvent<HTMLElement>) => void, claim: (e: PointerEvent<HTMLElement>) => void): void {
    this.join = join;
    this.claim = claim;
  }

  /** True, once, for the click that the release of a long press makes: it is no click. */
  consumeClick(): boolean {
    const fired = this.fired;
    this.fired = false;
    return fired;
  }
}

/** One tracker per mounted control; set `onLongPress` (and `claimsTap`) on every render. */
export function useLongPress(onLongPress: (() => void) | undefined, claimsTap = false): LongPress {
  const area = useGestureArea((env) => new LongPress(env), (tracker) => [tracker.recogniser, tracker.tapClaim]);
  const tracker = area.value;
  tracker.bind(area.onPointerDown, area.claimOnPointerDown);
  tracker.onLongPress = onLongPress;
  tracker.claimsTap = claimsTap;
  return tracker;
}
