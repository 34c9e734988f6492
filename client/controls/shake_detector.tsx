// Sends "shake" for each counted shake of the device. A change of any setting starts a new
// detector, with a fresh series and a fresh slop period.
import { useEffect } from "react";
import type { ReactNode } from "react";
import { platformService } from "../platform/platform";
import { useTavikAppServices } from "../tavik_app_services_context";
import { debugLog } from "../utils/log";
import { DEFAULT_SHAKE_SETTINGS, ShakeRule } from "../utils/shake_rule";
import type { ControlProps } from "./control_props";

/**
 * Renders nothing and works through one effect: it subscribes to the platform's motion readings,
 * feeds each to a ShakeRule, and sends the page event when the rule says so.
 */
export function ShakeDetectorControl({ control }: ControlProps): ReactNode {
  debugLog(`ShakeDetector build: ${control.id}`);
  const { server } = useTavikAppServices();
  const d = DEFAULT_SHAKE_SETTINGS;
  const minimumShakeCount = control.attrInt("minimumShakeCount", d.minimumShakeCount);
  const shakeSlopTimeMs = control.attrInt("shakeSlopTimeMs", d.shakeSlopTimeMs);
  const shakeCountResetTimeMs = control.attrInt("shakeCountResetTimeMs", d.shakeCountResetTimeMs);
  const shakeThresholdGravity = control.attrDouble("shakeThresholdGravity", d.shakeThresholdGravity);
  const id = control.id;

  // The dependencies are the single numbers, not an object holding them, so a render with
  // unchanged settings keeps the running rule and its count. What listen returns becomes the
  // effect's cleanup, which runs before a new subscription and on unmount.
  useEffect(() => {
    const rule = new ShakeRule({ minimumShakeCount, shakeSlopTimeMs, shakeCountResetTimeMs, shakeThresholdGravity }, Date.now());
    return platformService("motion").listen((x, y, z) => {
      if (rule.reading(x, y, z, Date.now())) server.sendPageEvent(id, "shake", "");
    });
  }, [server, id, minimumShakeCount, shakeSlopTimeMs, shakeCountResetTimeMs, shakeThresholdGravity]);
  return null;
}
