// Haptic feedback for the program's method calls; started, never waited for, never answered.
import type { ReactNode } from "react";
import type { HapticKind } from "../platform/haptic_service";
import { platformService } from "../platform/platform";
import type { ControlInvokeMethodHandler } from "../tavik_server_api";
import { debugLog } from "../utils/log";
import { useControlMethods } from "./control_methods";
import type { ControlProps } from "./control_props";

/**
 * The check against this set is what makes the cast to HapticKind hold; any other method name is
 * ignored without an error.
 */
const KINDS = new Set<string>(["heavy_impact", "light_impact", "medium_impact", "vibrate"]);

export const hapticFeedbackMethods: ControlInvokeMethodHandler = async (methodName) => {
  if (KINDS.has(methodName)) platformService("haptics").feedback(methodName as HapticKind);
  return undefined;
};

export function HapticFeedbackControl({ control }: ControlProps): ReactNode {
  debugLog(`HapticFeedback build: ${control.id}`);
  // The control shows nothing and is mounted only to have its methods registered under its id. The
  // handler lives at module level, so it is the same function on every render.
  useControlMethods(control.id, hapticFeedbackMethods);
  return null;
}
