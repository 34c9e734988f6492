// Frames on a stream socket: a 4-byte big-endian body length, then the message text in UTF-8.
// The reader reassembles frames from chunks cut anywhere, the header included.

import { errorText } from "../utils/error_text";
import { debugLog } from "../utils/log";

export const DEFAULT_MAX_FRAME_LENGTH = 64 * 1024 * 1024;

let maxFrameLength = DEFAULT_MAX_FRAME_LENGTH;

/** Frames announcing more bytes than this close the connection; returns the previous cap. */
export function setMaxFrameLength(bytes: number): number {
  const previous = maxFrameLength;
  maxFrameLength = bytes;
  return previous;
}

export function getMaxFrameLength(): number {
  return maxFrameLength;
}

export function encodeFrameHeader(length: number): Uint8Array {
  const header = new Uint8Array(4);
  new DataView(header.buffer).setUint32(0, length, false);
  return header;
}

export class FrameReader {
  private readonly header = new Uint8Array(4);
  private headerFill = 0;
  private body: Uint8Array | undefined;
  private bodyFill = 0;
  private stopped = false;
  private readonly decoder = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

  /**
   * `onMessage` gets each complete message text in order; `onOversize` is called once when a
   * frame announces more than the cap, after which the reader takes nothing more.
   */
  constructor(
    private readonly onMessage: (text: string) => void,
    private readonly onOversize: () => void,
  ) {}

  push(chunk: Uint8Array): void {
    if (this.stopped) return;
    const n = chunk.length;
    debugLog(`Received packet: ${n}`);
    let i = 0;
    while (i < n) {
      if (this.body === undefined) {
        const take = Math.min(n - i, 4 - this.headerFill);
        this.header.set(chunk.subarray(i, i + take), this.headerFill);
        this.headerFill += take;
        i += take;
        if (this.headerFill < 4) break;
        this.headerFill = 0;
        const length = new DataView(this.header.buffer).getUint32(0, false);
        if (length === 0) continue;
        if (length > maxFrameLength) {
          this.stopped = true;
          debugLog(`Frame of ${length} bytes is over the limit of ${maxFrameLength} bytes; closing the connection.`);
          this.onOversize();
          return;
        }
        this.body = new Uint8Array(length);
        this.bodyFill = 0;
      }
      const take = Math.min(n - i, this.body.length - this.bodyFill);
      this.body.set(chunk.subarray(i, i + take), this.bodyFill);
      this.bodyFill += take;
      i += take;
      if (this.bodyFill === this.body.length) {
        const body = this.body;
        this.body = undefined;
        this.deliver(body);
        if (this.stopped) return;
      }
    }
  }

  /** Takes nothing more (the connection is going away). */
  stop(): void {
    this.stopped = true;
  }

  private deliver(body: Uint8Array): void {
    let text: string;
    try {
      text = this.decoder.decode(body);
    } catch {
      debugLog(`Dropped a frame of ${body.length} bytes that is not valid UTF-8.`);
      return;
    }
    debugLog(`Received message: ${text.length}`);
    try {
      this.onMessage(text);
    } catch (error) {
      // The frame is already taken; the rest of the chunk and later chunks go on.
      debugLog(`Error handling received message: ${errorText(error)}`);
    }
  }
}
