// The audio player of the page: an HTMLAudioElement. Balance needs Web Audio, which silences a
// cross-origin source served without CORS, so the element is routed through a stereo panner
// only once a balance other than 0 is asked for.
import { errorText } from "../utils/error_text";
import { BlobUrlSlot } from "../widgets/blob_url";
import type { AudioPlayer, AudioPlayerFactory, AudioPlayerListener, ReleaseMode } from "./audio_player";

// The slowest rate the browser takes other than 0 (which pauses).
const MIN_RATE = 1 / 16;

const MEDIA_ERRORS = new Map([
  [1, "aborted"],
  [2, "network error"],
  [3, "decoding failed"],
  [4, "source not supported"],
]);

export class BrowserAudioPlayer implements AudioPlayer {
  listener: AudioPlayerListener | undefined = undefined;
  private readonly element = new Audio();
  private readonly blobUrl = new BlobUrlSlot();
  private panner: StereoPannerNode | undefined = undefined;
  private context: AudioContext | undefined = undefined;
  private readonly detach: () => void;
  // Counts source loads: the answer to a source that a newer one replaced is a failure.
  private loads = 0;
  // The address last set, kept through a release so that the next play loads it again.
  private source: string | undefined = undefined;
  private released = false;

  constructor() {
    const el = this.element;
    el.preload = "auto";
    const on = (name: string, handler: () => void) => {
      el.addEventListener(name, handler);
      return () => el.removeEventListener(name, handler);
    };
    const ms = (seconds: number) => Math.round(seconds * 1000);
    const offs = [
      on("durationchange", () => {
        if (Number.isFinite(el.duration)) this.listener?.duration(ms(el.duration));
      }),
      on("playing", () => this.listener?.state("playing")),
      // A play that reaches its end pauses before it ends: that is a completion only.
      on("pause", () => {
        if (!el.ended) this.listener?.state("paused");
      }),
      on("ended", () => {
        if (Number.isFinite(el.duration)) this.listener?.position(ms(el.duration));
        this.listener?.state("completed");
      }),
      on("timeupdate", () => {
        if (!el.ended) this.listener?.position(ms(el.currentTime));
      }),
      on("seeked", () => this.listener?.seekComplete()),
    ];
    this.detach = () => offs.forEach((off) => off());
  }

  setSourceUrl(url: string): Promise<void> {
    this.source = url;
    this.released = false;
    return this.load(url);
  }

  private load(url: string): Promise<void> {
    const el = this.element;
    const load = ++this.loads;
    return new Promise<void>((resolve, reject) => {
      const settle = (error: Error | undefined) => {
        el.removeEventListener("loadedmetadata", loaded);
        el.removeEventListener("error", failed);
        if (load !== this.loads) reject(new Error("Audio source replaced before it loaded"));
        else if (error !== undefined) reject(error);
        else resolve();
      };
      const loaded = () => settle(undefined);
      const failed = () => {
        const code = el.error?.code ?? 0;
        settle(new Error(`Audio source could not be loaded: ${MEDIA_ERRORS.get(code) ?? "unknown error"}`));
      };
      el.addEventListener("loadedmetadata", loaded);
      el.addEventListener("error", failed);
      el.src = url;
      el.load();
    });
  }

  setSourceBytes(bytes: Uint8Array): Promise<void> {
    return this.setSourceUrl(this.blobUrl.replace(new Blob([bytes as Uint8Array<ArrayBuffer>])));
  }

  async setReleaseMode(mode: ReleaseMode): Promise<void> {
    this.element.loop = mode === "loop";
  }

  async setVolume(volume: number): Promise<void> {
    this.element.volume = volume;
  }

  async setPlaybackRate(rate: number): Promise<void> {
    this.element.playbackRate = rate > 0 && rate < MIN_RATE ? MIN_RATE : rate;
  }

  async setBalance(balance: number): Promise<void> {
    if (this.panner === undefined) {
      if (balance === 0) return;
      this.context = new AudioContext();
      this.panner = this.context.createStereoPanner();
      this.context.createMediaElementSource(this.element).connect(this.panner).connect(this.context.destination);
    }
    this.panner.pan.value = balance;
  }

  async resume(): Promise<void> {
    // An element without a source would wait for one for ever, and the call with it.
    if (this.source === undefined) throw new Error("The audio player has no source to play");
    if (this.released) {
      this.released = false;
      await this.load(this.source);
    }
    try {
      await this.context?.resume();
      await this.element.play();
    } catch (error) {
      // The browser's autoplay policy: the caller hears of it, and a play after a gesture works.
      if (error instanceof DOMException && error.name === "NotAllowedError") {
        throw new Error(`Audio play refused by the browser: ${errorText(error)}`);
      }
      throw error;
    }
  }

  async pause(): Promise<void> {
    this.element.pause();
  }

  async seek(ms: number): Promise<void> {
    this.element.currentTime = ms / 1000;
  }

  async release(): Promise<void> {
    const el = this.element;
    el.pause();
    el.removeAttribute("src");
    el.load();
    if (this.source !== undefined) this.released = true;
    this.listener?.state("stopped");
  }

  async getDuration(): Promise<number | undefined> {
    const d = this.element.duration;
    return Number.isFinite(d) ? Math.round(d * 1000) : undefined;
  }

  async getCurrentPosition(): Promise<number | undefined> {
    const el = this.element;
    return el.currentSrc === "" ? undefined : Math.round(el.currentTime * 1000);
  }

  dispose(): void {
    this.listener = undefined;
    this.detach();
    const el = this.element;
    el.pause();
    el.removeAttribute("src");
    el.load();
    this.blobUrl.clear();
    void this.context?.close();
  }
}

export class BrowserAudioPlayers implements AudioPlayerFactory {
  createPlayer(): AudioPlayer {
    return new BrowserAudioPlayer();
  }
}
