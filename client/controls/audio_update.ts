// One update of the audio control's player: a new source, then the settings that changed, then
// autoplay. Each value is remembered before the player is awaited, so that an update that
// overlaps a slower one applies nothing twice.
import type { AudioPlayer, ReleaseMode } from "../platform/audio_player";
import { base64Decode } from "../utils/base64";

export interface AudioAttributes {
  readonly src: string;
  readonly srcBase64: string;
  readonly autoplay: boolean;
  readonly volume: number | undefined;
  readonly balance: number | undefined;
  readonly playbackRate: number | undefined;
  readonly releaseMode: string | undefined;
}

/** What the player was last given; "" and undefined before anything was. */
export class AppliedAudio {
  src = "";
  srcBase64 = "";
  releaseMode: ReleaseMode | undefined = undefined;
  volume: number | undefined = undefined;
  playbackRate: number | undefined = undefined;
  balance: number | undefined = undefined;
}

const RELEASE_MODES = new Set<string>(["release", "loop", "stop"]);

export interface AudioUpdateSteps {
  /** The URL the player loads for "src". */
  resolveSrc(src: string): Promise<string>;
  /** A new source was loaded. */
  loaded(): void;
}

export async function updateAudio(player: AudioPlayer, applied: AppliedAudio, attrs: AudioAttributes, steps: AudioUpdateSteps): Promise<void> {
  let newSource = false;
  if (attrs.src !== "" && attrs.src !== applied.src) {
    applied.src = attrs.src;
    await player.setSourceUrl(await steps.resolveSrc(attrs.src));
    newSource = true;
  } else if (attrs.srcBase64 !== "" && attrs.srcBase64 !== applied.srcBase64) {
    applied.srcBase64 = attrs.srcBase64;
    await player.setSourceBytes(base64Decode(attrs.srcBase64));
    newSource = true;
  }
  if (newSource) steps.loaded();

  const mode = attrs.releaseMode?.toLowerCase();
  if (mode !== undefined && RELEASE_MODES.has(mode) && mode !== applied.releaseMode) {
    applied.releaseMode = mode as ReleaseMode;
    await player.setReleaseMode(applied.releaseMode);
  }
  const { volume, playbackRate, balance } = attrs;
  if (volume !== undefined && volume !== applied.volume && volume >= 0 && volume <= 1) {
    applied.volume = volume;
    await player.setVolume(volume);
  }
  if (playbackRate !== undefined && playbackRate !== applied.playbackRate && playbackRate >= 0 && playbackRate <= 2) {
    applied.playbackRate = playbackRate;
    await player.setPlaybackRate(playbackRate);
  }
  if (balance !== undefined && balance !== applied.balance && balance >= -1 && balance <= 1) {
    applied.balance = balance;
    await player.setBalance(balance);
  }
  if (newSource && attrs.autoplay) await player.resume();
}
