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

/**
 * Puts the service controls under an offstage parent, with a visible text beside it on the page.
 * The children must name "off" as their parent themselves, since only their ids are listed here.
 */
const offstage = (...children: ReturnType<typeof wire>[]) => [
  wire("off", "page", "offstage", {}, children.map((c) => c.i)),
  ...children,
  wire("t", "page", "text", { value: "Services" }),
];

describe("clipboard", () => {
  it("puts text on the browser's clipboard and reads it back; refuses a call without data; goes quiet when removed", async () => {
    const { session, client } = await show(pageTree(offstage(wire("cb", "off", "clipboard"))));
    // Both the page's own `navigator.clipboard` calls and the control's reads need this grant; the
    // refused-read test below leaves it out.
    await client.context.grantPermissions(["clipboard-read", "clipboard-write"]);
    // The control has to be built before a method call can reach it, and this log line is the sign
    // of that.
    await client.waitForLine("Clipboard build: cb");
    // An answer without a value is the string "null" with a null error. A failed call is the
    // reverse, a null result and an error text, as the call without data shows.
    await expect(callMethod(session, "cb", "set_data", { data: "Grüße 👋" })).resolves.toMatchObject({ result: "null", error: null });
    await expect(client.page.evaluate(() => navigator.clipboard.readText())).resolves.toBe("Grüße 👋");
    await expect(callMethod(session, "cb", "get_data")).resolves.toMatchObject({ result: "Grüße 👋", error: null });

    await expect(callMethod(session, "cb", "set_data")).resolves.toMatchObject({ result: null, error: "Missing argument: data" });
    // An empty clipboard holds no text.
    await client.page.evaluate(() => navigator.clipboard.writeText(""));
    await expect(callMethod(session, "cb", "get_data")).resolves.toMatchObject({ result: "null", error: null });
    // An unknown method is no failure: it is answered like a call that has nothing to return.
    await expect(callMethod(session, "cb", "unknown")).resolves.toMatchObject({ result: "null", error: null });

    session.pageServer.send({ action: "removeControl", payload: { ids: ["cb"] } });
    await settle(200);
    // Uses `invokeMethod` and a fixed pause because no answer is expected. The first pause lets
    // the removal take effect; the second gives a wrong answer time to arrive before its absence
    // is checked.
    const late = invokeMethod(session, "cb", "get_data");
    await settle(300);
    expect(methodAnswer(session, late)).toBeUndefined();
  });

  it("answers a refused read with the browser's error", async () => {
    const { session, client } = await show(pageTree(offstage(wire("cb", "off", "clipboard"))));
    await client.waitForLine("Clipboard build: cb");
    // Nothing granted clipboard access in this page, so the read is refused. The wording belongs
    // to the browser, hence the check for any non-blank text.
    const answer = await callMethod(session, "cb", "get_data");
    expect(answer.result).toBeNull();
    expect(answer.error).toMatch(/\S/);
  });
});

describe("haptic feedback", () => {
  it("vibrates for each kind without waiting and answers nothing", async () => {
    // Replaces `vibrate` on the prototype through the init script, so it is in place before the
    // page's own scripts run. Each pattern is recorded in order, and true is returned as for an
    // accepted request.
    const recorder = "window.__vibrations = []; Navigator.prototype.vibrate = function (p) { window.__vibrations.push(p); return true; };";
    const { session, client } = await show(pageTree(offstage(wire("hf", "off", "hapticfeedback"))), { initScript: recorder });
    await client.waitForLine("HapticFeedback build: hf");
    for (const method of ["light_impact", "medium_impact", "heavy_impact", "vibrate", "tap"]) {
      await expect(callMethod(session, "hf", method)).resolves.toMatchObject({ result: "null", error: null });
    }
    const vibrations = await client.page.evaluate(() => (window as unknown as { __vibrations: number[] }).__vibrations);
    // Five calls were made and all five answered alike, but only four of them may reach the
    // vibration call.
    expect(vibrations).toHaveLength(4);
    expect(vibrations.every((ms) => ms > 0)).toBe(true);
  });
});

describe("shake detector", () => {
  it("sends a shake per counted strong reading, skips readings without axes, and starts afresh on new settings", async () => {
    // A detector starts as it listens, which comes after its build: the test waits for the
    // listening, and can send a reading at the very moment a detector starts.
    const probe = `
      window.__motion = (g) => {
        const axis = g === null ? null : g * 9.80665;
        window.dispatchEvent(new DeviceMotionEvent("devicemotion", { accelerationIncludingGravity: { x: axis, y: 0, z: 0 } }));
      };
      window.__motionListens = 0;
      const add = window.addEventListener;
      window.addEventListener = function (type, ...rest) {
        const added = add.call(this, type, ...rest);
        if (type === "devicemotion") {
          window.__motionListens++;
          window.__onMotionListen?.();
        }
        return added;
      };
    `;
    // Describes what the probe script puts on `window`. `__motion` takes multiples of 9.80665, so
    // 3 becomes about 29.4 on the x axis, and null gives a reading whose x is null.
    type Probe = { __motion: (g: number | null) => void; __motionListens: number; __onMotionListen?: () => void };
    // A reset time no busy machine reaches between two readings of the series.
    const attrs = { minimumshakecount: "2", shakesloptimems: "100", shakecountresettimems: "600000" };
    const { session, client } = await show(pageTree(offstage(wire("sd", "off", "shakedetector", attrs))), { initScript: probe });
    // Compares with "at least", so a listener added before the wait begins still counts.
    const listening = (n: number) => client.page.waitForFunction((count) => (window as unknown as Probe).__motionListens >= count, n);
    const motion = (g: number | null) => client.page.evaluate((gravity) => (window as unknown as Probe).__motion(gravity), g);
    await listening(1);
    // Waits out the 100 ms slop period that follows the start; a reading sent earlier would not
    // count and the series would be one short.
    await settle(150);
    await motion(3); // first of the series
    await settle(150);
    // Neither the reading without an x value nor the weaker one of 2 may count, so the next strong
    // reading is the second of the series and the one reported.
    await motion(null);
    await motion(2);
    await settle(150);
    await motion(3); // second: reported
    await waitFor(() => traffic(session, "sd").length === 1, "shake");
    expect(traffic(session, "sd")).toEqual(["shake:"]);

    // A strong reading as the new detector starts: within its slop period.
    await client.page.evaluate(() => {
      const w = window as unknown as Probe;
      // Runs inside the patched `addEventListener`, right after the real listener is added, so the
      // reading reaches the detector at its very start. The hook clears itself first and fires
      // once.
      w.__onMotionListen = () => {
        w.__onMotionListen = undefined;
        w.__motion(3);
      };
    });
    // New settings make a new detector, which listens again and brings the count to 2. With a
    // minimum of 1, one counted reading is enough for a shake.
    session.pageServer.send({ action: "updateControlProps", payload: { props: [{ i: "sd", minimumshakecount: "1" }] } });
    await listening(2);
    await settle(150);
    await motion(3);
    await waitFor(() => traffic(session, "sd").length === 2, "second shake");
    // Leaves time for a third message. The reading at the start must have been dropped and only
    // the one 150 ms later reported, which makes two in all.
    await settle(150);
    expect(traffic(session, "sd")).toEqual(["shake:", "shake:"]);
  });
});
