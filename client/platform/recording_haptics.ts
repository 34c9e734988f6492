import type { HapticKind, HapticService } from "./haptic_service";

/** Feels nothing and remembers each request: the haptics under Node and in tests. */
export class RecordingHaptics implements HapticService {
  readonly feedbacks: HapticKind[] = [];

  feedback(kind: HapticKind): void {
    this.feedbacks.push(kind);
  }
}
