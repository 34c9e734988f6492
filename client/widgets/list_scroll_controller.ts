// The controller of a lazily built list: its extent is an estimate until the items near the end
// have been measured, so a move aimed at the end follows the end as the measurements move it.

import type { Curve } from "../utils/curves";
import { maxScrollExtent, scrollOffset, ScrollController } from "./scroll_controller";

/** Frames in a row in which the end must hold still before the move counts as arrived. */
const SETTLED_FRAMES = 3;
/** The most frames to follow a moving end. */
const MAX_FRAMES = 60;

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

export class ListScrollController extends ScrollController {
  override async animateTo(offset: number, durationMs: number, curve: Curve): Promise<void> {
    const targets = this.positions.filter((p) => offset >= maxScrollExtent(p.element, p.axis) - 0.5);
    await super.animateTo(offset, durationMs, curve);
    // The end as last seen: an end that held still while the offset left it was left by the user.
    const ends = targets.map((p) => maxScrollExtent(p.element, p.axis));
    let still = 0;
    for (let frame = 0; frame < MAX_FRAMES && still < SETTLED_FRAMES; frame++) {
      await nextFrame();
      let moved = false;
      targets.forEach(({ element, axis }, i) => {
        if (!element.isConnected) return;
        const end = maxScrollExtent(element, axis);
        const away = Math.abs(scrollOffset(element, axis) - end) > 0.5;
        if (away && (end !== ends[i] || frame === 0)) {
          if (axis === "vertical") element.scrollTop = end;
          else element.scrollLeft = end;
          moved = true;
        }
        ends[i] = end;
      });
      still = moved ? 0 : still + 1;
    }
  }
}
