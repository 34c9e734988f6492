/*
 * Checks the order of window service calls behind the drag area, using a recording service put in
 * place through setPlatform. The functions return before their calls finish, so a test lets the
 * promise chain run out with settle before it reads the record or the log.
 */
import { afterEach, describe, expect, it } from "vitest";
import { useLogCapture } from "../../tests/support/log_capture";
import { restorePlatform, setPlatform } from "../platform/platform";
import { RecordingWindowService } from "../platform/recording_window_service";
import { startWindowDrag, toggleWindowMaximised } from "./window_handle";

const log = useLogCapture();
let saved: ReturnType<typeof setPlatform> | undefined;
afterEach(() => saved && restorePlatform(saved));

/**
 * A zero timeout fires after the promise callbacks already queued, enough for a question and the
 * call that follows it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("window handle", () => {
  it("asks, then maximises, then restores; a drag starts the window's move", async () => {
    const service = new RecordingWindowService();
    saved = setPlatform({ windowService: service });
    toggleWindowMaximised();
    await settle();
    toggleWindowMaximised();
    await settle();
    startWindowDrag();
    expect(service.calls.map((c) => c[0])).toEqual(["isMaximized", "maximize", "isMaximized", "unmaximize", "startDragging"]);
  });

  it("a failing call changes nothing and is logged; a failing question makes no further call", async () => {
    const service = new RecordingWindowService();
    // Replacing the methods on the instance bypasses their recording, so an empty call list below
    // proves that no maximize or unmaximize followed.
    service.startDragging = () => Promise.reject(new Error("no window"));
    service.isMaximized = () => Promise.reject(new Error("no answer"));
    saved = setPlatform({ windowService: service });
    startWindowDrag();
    toggleWindowMaximised();
    await settle();
    expect(service.calls).toEqual([]);
    expect(log.lines).toEqual(["WindowDragArea startDragging failed: Error: no window", "WindowDragArea isMaximized failed: Error: no answer"]);
  });
});
