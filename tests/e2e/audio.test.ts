// The audio control in Chromium, allowed to play without a gesture, on generated WAV tones.
import { describe, expect, it } from "vitest";
import { useChromium } from "../support/browser";
import { traffic, update } from "../support/control_traffic";
import { useLogCapture } from "../support/log_capture";
import { callMethod } from "../support/method_calls";
import { pageTree, wire } from "../support/page_session";
import { useShowPage } from "../support/show_page";
import { waitFor } from "../support/wait_for";
import { sineWav } from "../support/wav";

/**
 * Each test shows a page with one audio control, waits for an event in the session's traffic, and
 * then checks the order of events or calls the control's methods as a program would. The traffic
 * is a growing list of "name:data" strings, so a wait must look for an entry that earlier steps
 * have not already produced. One browser serves the tests that need playback to start unprompted,
 * the strict one the refused play. Tone lengths and positions are in milliseconds.
 */
const chromium = useChromium(["--autoplay-policy=no-user-gesture-required", "--disable-audio-output"]);
// A browser that plays only after the user has touched the page.
const strict = useChromium(["--autoplay-policy=document-user-activation-required", "--disable-audio-output"]);
useLogCapture();
const show = useShowPage(chromium);
const showStrict = useShowPage(strict);

const positions = (events: string[]) => events.filter((e) => e.startsWith("position_changed:")).map((e) => e.slice("position_changed:".length));

/**
 * The audio control "a" sits in an offstage parent beside a visible text. Attributes travel as
 * strings, hence "true" and "0.5" in the tests.
 */
const withAudio = (attrs: Record<string, string>) =>
  pageTree([wire("off", "page", "offstage", {}, ["a"]), wire("a", "off", "audio", attrs), wire("t", "page", "text", { value: "Sound" })]);

describe("audio", () => {
  it("plays a Base64 tone to its end and answers the program's calls", async () => {
    const tone = sineWav(400).toString("base64");
    const { session, client } = await show(withAudio({ srcbase64: tone, autoplay: "true", onpositionchanged: "true", volume: "0.5" }));
    await waitFor(() => traffic(session, "a").includes("state_changed:completed"), "the end of the tone", 20_000);
    const events = traffic(session, "a");
    // The browser knows the duration as the metadata loads, so either may come first.
    expect(events.slice(0, 2).sort()).toEqual(["duration_changed:400", "loaded:"]);
    expect(events).toContain("state_changed:playing");
    // The end is a completion and no pause; its position is the duration.
    expect(events).not.toContain("state_changed:paused");
    expect(events.filter((e) => e.startsWith("position_changed:")).at(-1)).toBe("position_changed:400");
    // Together with the check above this fixes the order: position 400 is sent first, and the
    // completion closes the list.
    expect(events.at(-1)).toBe("state_changed:completed");

    // A result is text: "400" here, and "null" for a call with nothing to return. A real null
    // result goes with an error, as in the refused play below.
    await expect(callMethod(session, "a", "get_duration")).resolves.toMatchObject({ result: "400", error: null });
    await expect(callMethod(session, "a", "seek", { position: "100" })).resolves.toMatchObject({ result: "null" });
    // The position is read only after this event, so the check does not rely on the seek having
    // finished when its call was answered.
    await waitFor(() => traffic(session, "a").includes("seek_complete:"), "seek");
    await expect(callMethod(session, "a", "get_current_position")).resolves.toMatchObject({ result: "100" });

    // A new tone: the old Blob URL goes, the new one loads.
    update(session, { i: "a", srcbase64: sineWav(200).toString("base64"), playbackrate: "0.01" });
    // The first tone reported 400, so an entry of 200 can only come from the new source.
    await waitFor(() => traffic(session, "a").includes("duration_changed:200"), "second tone");
    // A rate the browser would refuse (below 1/16) is set as 1/16.
    expect(client.linesMatching(/^Audio update of a failed/)).toEqual([]);
    await expect(client.page.evaluate(() => document.querySelectorAll("[data-error-control]").length)).resolves.toBe(0);
  });

  it("sends the end of a clip shorter than a second once, and plays again after a release", async () => {
    const { session } = await show(withAudio({ srcbase64: sineWav(750).toString("base64"), autoplay: "true", onpositionchanged: "true" }));
    // Completions are counted because the first one stays in the traffic: looking for the entry
    // alone would be satisfied at once on the second play.
    const completions = () => traffic(session, "a").filter((e) => e === "state_changed:completed").length;
    await waitFor(() => completions() === 1, "the end of the clip", 20_000);
    // Nothing rounded after the exact end.
    expect(positions(traffic(session, "a")).at(-1)).toBe("750");
    // A second report of the end position would make this length 2.
    expect(positions(traffic(session, "a")).filter((p) => p === "750")).toHaveLength(1);

    await expect(callMethod(session, "a", "release")).resolves.toMatchObject({ result: "null", error: null });
    await waitFor(() => traffic(session, "a").includes("state_changed:stopped"), "stopped");
    // The released source loads again for the next play.
    await expect(callMethod(session, "a", "play")).resolves.toMatchObject({ result: "null", error: null });
    await waitFor(() => completions() === 2, "the end of the second play", 20_000);
    // Only the events from the stop onwards count, otherwise the first play's "playing" and 750
    // would satisfy the checks below.
    const again = traffic(session, "a").slice(traffic(session, "a").indexOf("state_changed:stopped"));
    expect(again).toContain("state_changed:playing");
    expect(positions(again).at(-1)).toBe("750");
  });

  it("answers a play that the browser's autoplay policy refuses with the error", async () => {
    // There is no autoplay attribute and the test never clicks the page, so the play call below
    // comes without user activation.
    const { session, client } = await showStrict(withAudio({ srcbase64: sineWav(400).toString("base64") }));
    await waitFor(() => traffic(session, "a").includes("loaded:"), "loaded");
    // The refusal arrives inside the answer; the call itself still resolves.
    const answer = await callMethod(session, "a", "play");
    expect(answer.result).toBeNull();
    expect(answer.error).toMatch(/^Audio play refused by the browser: /);
    expect(traffic(session, "a")).not.toContain("state_changed:playing");
    // A refused play leaves the control usable, so no error box may appear on the page.
    await expect(client.page.evaluate(() => document.querySelectorAll("[data-error-control]").length)).resolves.toBe(0);
  });

  it("shows an error over the views without a source, and logs a source it cannot decode", async () => {
    const { session, client } = await show(withAudio({}));
    const box = client.page.locator("[data-error-control]");
    await expect(box.textContent()).resolves.toBe('Audio must have either "src" or "src_base64" specified.');
    const hit = await box.evaluate((el) => {
      const r = el.getBoundingClientRect();
      // The topmost element 2 pixels inside the box's corner must be the box or one of its
      // descendants. With something else on top, or no element there, this is false.
      return el.contains(document.elementFromPoint(r.x + 2, r.y + 2));
    });
    expect(hit).toBe(true);

    update(session, { i: "a", srcbase64: "not base64" });
    // The 10 is the length of "not base64", counting the space.
    await client.waitForLine(/^Audio update of a failed: Invalid length 10/);
    // The handler answers even so.
    await expect(callMethod(session, "a", "get_duration")).resolves.toMatchObject({ result: "null", error: null });
  });
});
