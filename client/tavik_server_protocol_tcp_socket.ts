// The stream-socket transport: a Unix-domain socket path, or "tcp://host:port". Messages
// travel as length-prefixed frames.

import { encodeFrameHeader, FrameReader } from "./protocol/frame_reader";
import type { ByteStream, ByteStreamAddress } from "./platform/byte_stream";
import { platformService } from "./platform/platform";
import type { TavikServerProtocol } from "./tavik_server_protocol";
import { errorText } from "./utils/error_text";
import { debugLog } from "./utils/log";
import { isPrivateHost } from "./utils/networking";
import { Uri } from "./utils/uri";

const encoder = new TextEncoder();

/** The socket a stream page URL names: "tcp://host:port", or else a Unix-domain socket path. */
export function streamAddressOf(address: string): ByteStreamAddress {
  // The prefix is matched exactly and in lower case; other text, even one that looks like a URL,
  // becomes a path.
  if (!address.startsWith("tcp://")) return { kind: "unix", path: address };
  const uri = Uri.parse(address);
  // There is no default port to fall back on, so a TCP address has to name one.
  if (uri.port === undefined) throw new Error(`No port in address: ${address}`);
  return { kind: "tcp", host: uri.host, port: uri.port };
}

/**
 * Serves one connection attempt: `disconnectRequested` and `silenced` are never reset, so an
 * instance that was given up stays that way. The optional fields are undefined until connect() has
 * got far enough to fill them.
 */
export class TavikTcpSocketServerProtocol implements TavikServerProtocol {
  /**
   * Set once an opened connection is accepted and cleared when it closes; send() and disconnect()
   * treat undefined as "nothing open".
   */
  private stream: ByteStream | undefined;
  private _isLocalConnection: boolean | undefined;
  private _defaultReconnectIntervalMs: number | undefined;
  private connecting = false;
  private disconnectRequested = false;
  private silenced = false;
  private reader: FrameReader | undefined;

  constructor(
    readonly address: string,
    private readonly onDisconnect: () => void,
    private readonly onMessage: (text: string) => void,
  ) {}

  get isLocalConnection(): boolean {
    // Compared with undefined because false is a valid answer, meaning a remote peer.
    if (this._isLocalConnection === undefined) throw new Error("The connection's locality is not known before connecting");
    return this._isLocalConnection;
  }

  get defaultReconnectIntervalMs(): number {
    if (this._defaultReconnectIntervalMs === undefined) {
      throw new Error("The reconnect interval is not known before connecting");
    }
    return this._defaultReconnectIntervalMs;
  }

  async connect(): Promise<void> {
    debugLog(`Connecting to Socket server ${this.address}...`);
    // Set before the first await, so that a disconnect() made right after connect() is noticed.
    this.connecting = true;
    try {
      await this.open(await this.target());
    } finally {
      this.connecting = false;
    }
  }

  // Settles locality and interval before the connection is tried, so a refusal has them.
  private async target(): Promise<ByteStreamAddress> {
    if (!this.address.startsWith("tcp://")) {
      this._isLocalConnection = true;
      this._defaultReconnectIntervalMs = 200;
      return streamAddressOf(this.address);
    }
    const uri = Uri.parse(this.address);
    // If the lookup rejects, neither value is assigned and both getters keep throwing.
    this._isLocalConnection = await isPrivateHost(uri.host);
    this._defaultReconnectIntervalMs = this._isLocalConnection ? 200 : 500;
    return streamAddressOf(this.address);
  }

  /**
   * Wires a frame reader to a new stream, then decides whether the connection is still wanted.
   * `this.stream` is assigned only if it is, so an abandoned connection never becomes usable for
   * send().
   */
  private async open(target: ByteStreamAddress): Promise<void> {
    const reader = new FrameReader(
      (text) => {
        // Checked for each message, since frames can still arrive after close() has been called.
        if (!this.silenced) this.onMessage(text);
      },
      () => this.stream?.close(),
    );
    const stream = await platformService("byteStreams").connect(target, {
      onData: (bytes) => reader.push(bytes),
      onError: (error) => {
        debugLog(`Error: ${errorText(error)}`);
        stream.close();
      },
      onClose: () => {
        debugLog("Server left.");
        reader.stop();
        this.stream = undefined;
        // An abandoned attempt ends here too: after disconnect() the callback still follows, after
        // close() it does not.
        if (!this.silenced) this.onDisconnect();
      },
    });
    this.reader = reader;
    if (this.silenced || this.disconnectRequested) {
      // Given up while connecting: do not leave the connection open behind the caller.
      stream.close();
      return;
    }
    this.stream = stream;
    debugLog(`Connected to: ${stream.remoteName}`);
  }

  send(text: string): void {
    const stream = this.stream;
    if (stream === undefined) return;
    // The header must hold the byte count, which is larger than text.length for text outside
    // ASCII, so encoding comes first.
    const body = encoder.encode(text);
    // One write per frame: over the relay each write is a message of its own.
    const frame = new Uint8Array(4 + body.length);
    frame.set(encodeFrameHeader(body.length));
    frame.set(body, 4);
    debugLog(`Sending: ${body.length}`);
    stream.write(frame);
  }

  disconnect(): void {
    // `stream` is left in place here; the close handler clears it and reports the end. While
    // connecting there is nothing to close yet, so the wish is recorded and open() acts on it.
    if (this.stream !== undefined) this.stream.close();
    else if (this.connecting) this.disconnectRequested = true;
  }

  close(): void {
    // Must come before disconnect(), so that a close handler running during that call already
    // finds the transport silenced.
    this.silenced = true;
    this.reader?.stop();
    this.disconnect();
  }
}
