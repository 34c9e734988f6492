/*
 * Checks updateAudio by the exact order of calls it makes on a recording player. Each case is a
 * list of attribute sets run one after another against the same player and the same AppliedAudio,
 * so the second and later sets show what is remembered and therefore not sent again. The "loaded"
 * step and failures are written into the player's own call list, which puts them in sequence with
 * the player calls.
 */
import { describe, expect, it } from "vitest";
import { RecordingAudioPlayer } from "../platform/recording_audio_player";
import { AppliedAudio, updateAudio, type AudioAttributes } from "./audio_update";

/**
 * The base of each update: no source and no settings. A case names only what it sets, and an
 * attribute left out of a later update goes back to this, not to the previous update's value.
 */
const NONE: AudioAttributes = { src: "", srcBase64: "", autoplay: false, volume: undefined, balance: undefined, playbackRate: undefined, releaseMode: undefined };

/** Runs updates one after another on one player and gives its calls, with "loaded" where it was sent. */
async function run(...updates: Partial<AudioAttributes>[]): Promise<string[]> {
  const player = new RecordingAudioPlayer();
  // The name includes the prefix that resolveSrc adds below, since the player is given the
  // resolved URL.
  player.failingUrl = "resolved:bad.wav";
  const applied = new AppliedAudio();
  for (const u of updates) {
    // Each update is awaited before the next, so overlapping updates are not covered here. A
    // rejection is recorded and the loop goes on, which lets a case show what the update after a
    // failure does.
    await updateAudio(player, applied, { ...NONE, ...u }, {
      resolveSrc: async (src) => `resolved:${src}`,
      loaded: () => player.calls.push("loaded"),
    }).catch((error: unknown) => player.calls.push(`failed: ${(error as Error).message}`));
  }
  return player.calls;
}

describe("audio update", () => {
  // In the failing cases the source is remembered before it is loaded, so the second, equal update
  // skips it and applies only the volume: no "loaded", and no "resume" despite autoplay.
  it.each<[string, Partial<AudioAttributes>[], string[]]>([
    ["a new source with autoplay: source, loaded, settings, then play", [{ src: "a.wav", autoplay: true, volume: 0.2, releaseMode: "stop" }], ["source resolved:a.wav", "loaded", "releaseMode stop", "volume 0.2", "resume"]],
    ["only the volume changed", [{ src: "a.wav", autoplay: true }, { src: "a.wav", autoplay: true, volume: 0.5 }], ["source resolved:a.wav", "loaded", "resume", "volume 0.5"]],
    ["a volume out of range is ignored, a later one applied", [{ src: "a.wav", volume: 1.5 }, { src: "a.wav", volume: 0.8 }, { src: "a.wav", volume: 0.8 }], ["source resolved:a.wav", "loaded", "volume 0.8"]],
    ["release modes in any case; unknown names change nothing", [{ src: "a.wav", releaseMode: "LOOP" }, { src: "a.wav", releaseMode: "repeat" }, { src: "a.wav", releaseMode: "Loop" }], ["source resolved:a.wav", "loaded", "releaseMode loop"]],
    ["rate and balance within their ranges", [{ src: "a.wav", playbackRate: 2.5, balance: -1.5 }, { src: "a.wav", playbackRate: 0.5, balance: -1 }], ["source resolved:a.wav", "loaded", "rate 0.5", "balance -1"]],
    ["src before srcBase64; then srcBase64 alone", [{ src: "a.wav", srcBase64: "AAAA" }, { src: "a.wav", srcBase64: "AAECAw==" }], ["source resolved:a.wav", "loaded", "bytes 4", "loaded"]],
    ["bad Base64 ends the update and is not tried again", [{ srcBase64: "AA=A", volume: 0.5 }, { srcBase64: "AA=A", volume: 0.5 }], ["failed: Invalid padding character at index 2", "volume 0.5"]],
    ["a source that fails to load ends the update", [{ src: "bad.wav", autoplay: true, volume: 0.3 }, { src: "bad.wav", autoplay: true, volume: 0.3 }], ["source resolved:bad.wav", "failed: Cannot load resolved:bad.wav", "volume 0.3"]],
  ])("%s", async (_, updates, calls) => {
    expect(await run(...updates)).toEqual(calls);
  });
});
