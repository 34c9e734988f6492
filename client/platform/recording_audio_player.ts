// A player that plays nothing and records each call: the player under Node and in tests.
import type { AudioPlayer, AudioPlayerFactory, AudioPlayerListener, ReleaseMode } from "./audio_player";

/**
 * Each command appends one line of text to `calls`, such as "seek 1500" for `seek(1500)`, so a
 * test can compare the whole sequence in order. No playback is simulated: `resume` and `seek`
 * leave the position as it was.
 */
export class RecordingAudioPlayer implements AudioPlayer {
  listener: AudioPlayerListener | undefined = undefined;
  readonly calls: string[] = [];
  /**
   * Set by the test; the two getters return these values as they stand.
   */
  durationMs: number | undefined = undefined;
  positionMs: number | undefined = undefined;
  /** A source URL that fails to load. */
  failingUrl: string | undefined = undefined;

  async setSourceUrl(url: string): Promise<void> {
    // Recorded before the check, so a load that fails still shows in `calls`.
    this.calls.push(`source ${url}`);
    if (url === this.failingUrl) throw new Error(`Cannot load ${url}`);
  }
  async setSourceBytes(bytes: Uint8Array): Promise<void> {
    // Only the length is kept, not the content.
    this.calls.push(`bytes ${bytes.length}`);
  }
  async setReleaseMode(mode: ReleaseMode): Promise<void> {
    this.calls.push(`releaseMode ${mode}`);
  }
  async setVolume(volume: number): Promise<void> {
    this.calls.push(`volume ${volume}`);
  }
  async setPlaybackRate(rate: number): Promise<void> {
    this.calls.push(`rate ${rate}`);
  }
  async setBalance(balance: number): Promise<void> {
    this.calls.push(`balance ${balance}`);
  }
  async resume(): Promise<void> {
    this.calls.push("resume");
  }
  async pause(): Promise<void> {
    this.calls.push("pause");
  }
  async seek(ms: number): Promise<void> {
    this.calls.push(`seek ${ms}`);
  }
  async release(): Promise<void> {
    this.calls.push("release");
  }
  async getDuration(): Promise<number | undefined> {
    // Questions about duration and position are not recorded, so polling does not clutter `calls`.
    return this.durationMs;
  }
  async getCurrentPosition(): Promise<number | undefined> {
    return this.positionMs;
  }
  dispose(): void {
    this.calls.push("dispose");
  }
}

export class RecordingAudioPlayers implements AudioPlayerFactory {
  /**
   * In order of creation, so a test can reach a player that the client made for itself.
   */
  readonly players: RecordingAudioPlayer[] = [];

  createPlayer(): RecordingAudioPlayer {
    const player = new RecordingAudioPlayer();
    this.players.push(player);
    return player;
  }
}
