// The clipboard, haptic feedback and shake detector controls in Chromium, against a test page server.
import { describe, expect, it } from "vitest";
import { useChromium } from "../support/browser";
import { traffic } from "../support/control_traffic";
import { useLogCapture } from "../support/log_capture";
import { callMethod, invokeMethod, methodAnswer } from "../support/method_calls";
import { pageTree, wire } from "../support/page_session";
import { useShowPage } from "../support/show_page";
import { settle, waitFor } from "../support/wait_for";

const chromium = useChromium();
useLogCapture();
const show = useShowPage(chromium);

const offstage = (...children: ReturnType<typeof wire>[]) => [
  wire("off", "page", "offstage", {}, children.map((c) => c.i)),
  ...children,
  wire("t", "page", "text", { value: "Services" }),
];

describe("clipboard", () => {
  it("puts text on the browser's clipboard and reads it back; refuses a call without data; goes quiet when removed", async () => {
    const { session, client } = await show(pageTree(offstage(wire("cb", "off", "clipboard"))));
    await client.context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await client.waitForLine("Clipboard build: cb");
    await expect(callMethod(session, "cb", "set_data", { data: "Grüße 👋" })).resolves.toMatchObject({ result: "null", error: null });
    await expect(client.page.evaluate(() => navigator.clipboard.readText())).resolves.toBe("Grüße 👋");
    await expect(callMethod(session, "cb", "get_data")).resolves.toMatchObject({ result: "Grüße 👋", error: null });

    await expect(callMethod(session, "cb", "set_data")).resolves.toMatchObject({ result: null, error: "Missing argument: data" });
    // An empty clipboard holds no text.
    await client.page.evaluate(() => navigator.clipboard.writeText(""));
    await expect(callMethod(session, "cb", "get_data")).resolves.toMatchObject({ result: "null", error: null });
    await expect(callMethod(session, "cb", "unknown")).resolves.toMatchObject({ result: "null", error: null });

    session.pageServer.send({ action: "removeControl", payload: { ids: ["cb"] } });
    await settle(200);
    const late = invokeMethod(session, "cb", "get_data");
    await settle(300);
    expect(methodAnswer(session, late)).toBeUndefined();
  });

  it("answers a refused read with the browser's error", async () => {
    const { session, client } = await show(pageTree(offstage(wire("cb", "off", "clipboard"))));
    await client.waitForLine("Clipboard build: cb");
    const answer = await callMethod(session, "cb", "get_data");
    expect(answer.result).toBeNull();
    expect(answer.error).toMatch(/\S/);
  });
});

describe("haptic feedback", () => {
  it("vibrates for each kind without waiting and answers nothing", async () => {
    const recorder = "window.__vibrations = []; Navigator.prototype.vibrate = function (p) { window.__vibrations.push(p); return true; };";
    const { session, client } = await show(pageTree(offstage(wire("hf", "off", "hapticfeedback"))), { initScript: recorder });
    await client.waitForLine("HapticFeedback build: hf");
    for (const method of ["light_impact", "medium_impact", "heavy_impact", "vibrate", "tap"]) {
      await expect(callMethod(session, "hf", method)).resolves.toMatchObject({ result: "null", error: null });
    }
    const vibrations = await client.page.evaluate(() => (window as unknown as { __vibrations: number[] }).__vibrations);
    expect(vibrations).toHaveLength(4);
    expect(vibrations.every((ms) => ms > 0)).toBe(true);
  });
});

describe("shake detector", () => {
  it("sends a shake per counted strong reading, skips readings without axes, and starts afresh on new settings", async () => {
    const { session, client } = await show(pageTree(offstage(wire("sd", "off", "shakedetector", { minimumshakecount: "2", shakesloptimems: "100" }))));
    await client.waitForLine("ShakeDetector build: sd");
    const motion = (g: number | null) =>
      client.page.evaluate((gravity) => {
        const axis = gravity === null ? null : gravity * 9.80665;
        window.dispatchEvent(new DeviceMotionEvent("devicemotion", { accelerationIncludingGravity: { x: axis, y: 0, z: 0 } }));
      }, g);
    await settle(150);
    await motion(3); // first of the series
    await settle(150);
    await motion(null);
    await motion(2);
    await settle(150);
    await motion(3); // second: reported
    await waitFor(() => traffic(session, "sd").length === 1, "shake");
    expect(traffic(session, "sd")).toEqual(["shake:"]);

    session.pageServer.send({ action: "updateControlProps", payload: { props: [{ i: "sd", minimumshakecount: "1" }] } });
    await client.waitForLine("ShakeDetector build: sd", { from: client.lines.indexOf("ShakeDetector build: sd") + 1 });
    await motion(3); // within the new detector's slop period
    await settle(150);
    await motion(3);
    await waitFor(() => traffic(session, "sd").length === 2, "second shake");
  });
});
