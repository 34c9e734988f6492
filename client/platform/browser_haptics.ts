// Haptic feedback as vibrations of the browser's device, where it offers them.
import type { HapticKind, HapticService } from "./haptic_service";

type Vibrate = (pattern: number) => boolean;

const PATTERN_MS = new Map<HapticKind, number>([
  ["light_impact", 10],
  ["medium_impact", 20],
  ["heavy_impact", 40],
  ["vibrate", 200],
]);

export class BrowserHaptics implements HapticService {
  constructor(private readonly navigatorRef: Navigator) {}

  feedback(kind: HapticKind): void {
    // Looked up at each call: desktop browsers have no vibrate at all.
    const vibrate = (this.navigatorRef as { vibrate?: Vibrate }).vibrate;
    if (typeof vibrate === "function") vibrate.call(this.navigatorRef, PATTERN_MS.get(kind)!);
  }
}
