// Haptic feedback of the device; the feedback is started and never waited for.

export type HapticKind = "heavy_impact" | "medium_impact" | "light_impact" | "vibrate";

export interface HapticService {
  feedback(kind: HapticKind): void;
}
