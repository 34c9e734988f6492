// The audio control's answers to the program's method calls; each waits for the player.
import { readInt } from "../models/control";
import type { AudioPlayer } from "../platform/audio_player";
import type { ControlInvokeMethodHandler } from "../tavik_server_api";

/**
 * An unknown time stays undefined, so the program gets no result, while 0 is a real answer and
 * becomes "0".
 */
const msText = (ms: number | undefined) => (ms === undefined ? undefined : String(ms));

export function audioMethods(player: () => AudioPlayer | undefined): ControlInvokeMethodHandler {
  return async (methodName, args) => {
    // The player is fetched anew for each call, so a handler kept past the control's end rejects.
    const p = player();
    if (p === undefined) throw new Error("The audio player has been released");
    switch (methodName) {
      case "play":
        // The seek is awaited first, so playback starts from the beginning and not from where it
        // was paused.
        await p.seek(0);
        await p.resume();
        return undefined;
      case "resume":
        await p.resume();
        return undefined;
      case "pause":
        await p.pause();
        return undefined;
      case "release":
        await p.release();
        return undefined;
      case "seek": {
        const position = args.get("position");
        // A missing position, or one that readInt finds no number in, seeks to 0.
        await p.seek((position === undefined ? undefined : readInt(position)) ?? 0);
        return undefined;
      }
      case "get_duration":
        return msText(await p.getDuration());
      case "get_current_position":
        return msText(await p.getCurrentPosition());
      default:
        return undefined;
    }
  };
}
