// The audio player port: what the audio control needs of a platform player.

export type ReleaseMode = "release" | "loop" | "stop";
export type PlayerState = "stopped" | "playing" | "paused" | "completed" | "disposed";

/** What the player reports; times in whole milliseconds. */
export interface AudioPlayerListener {
  duration(ms: number): void;
  state(state: PlayerState): void;
  position(ms: number): void;
  seekComplete(): void;
}

export interface AudioPlayer {
  /** Set by the owner; events arrive only while one is set. */
  listener: AudioPlayerListener | undefined;
  /** Resolves once the source is loaded; rejects when it cannot be. */
  setSourceUrl(url: string): Promise<void>;
  setSourceBytes(bytes: Uint8Array): Promise<void>;
  setReleaseMode(mode: ReleaseMode): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setPlaybackRate(rate: number): Promise<void>;
  setBalance(balance: number): Promise<void>;
  resume(): Promise<void>;
  pause(): Promise<void>;
  seek(ms: number): Promise<void>;
  /** Lets go of the source. */
  release(): Promise<void>;
  getDuration(): Promise<number | undefined>;
  getCurrentPosition(): Promise<number | undefined>;
  /** Ends the player for good. */
  dispose(): void;
}

export interface AudioPlayerFactory {
  createPlayer(): AudioPlayer;
}
