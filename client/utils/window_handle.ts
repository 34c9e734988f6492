// What a window handle (the window drag area) asks of the window service. The calls go out
// unawaited on every platform; a failure changes nothing and ends as a log line.
import { platformService } from "../platform/platform";
import type { WindowService } from "../platform/window_service";
import { debugLog } from "./log";

function windowCall(name: string, call: (w: WindowService) => Promise<unknown>): void {
  try {
    call(platformService("windowService")).catch((e: unknown) => debugLog(`WindowDragArea ${name} failed: ${String(e)}`));
  } catch (e) {
    debugLog(`WindowDragArea ${name} failed: ${String(e)}`);
  }
}

export function startWindowDrag(): void {
  windowCall("startDragging", (w) => w.startDragging());
}

/** Restores a maximised window, maximises any other; a failed question ends it there. */
export function toggleWindowMaximised(): void {
  windowCall("isMaximized", async (w) => {
    if (await w.isMaximized()) windowCall("unmaximize", (x) => x.unmaximize());
    else windowCall("maximize", (x) => x.maximize());
  });
}
