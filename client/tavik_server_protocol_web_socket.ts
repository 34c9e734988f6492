// The WebSocket transport for http(s) page addresses: one text frame per message at the
// page's authority and "/ws".

import { platformService } from "./platform/platform";
import type { WebSocketConnection } from "./platform/web_socket_connector";
import type { TavikServerProtocol } from "./tavik_server_protocol";
import { errorText } from "./utils/error_text";
import { debugLog } from "./utils/log";
import { isPrivateHost } from "./utils/networking";
import { getWebSocketEndpoint, Uri } from "./utils/uri";

/**
 * Like the stream transport, an instance serves one attempt, because its `disconnectRequested` and
 * `silenced` flags are never cleared. Framing is left to WebSocket itself, so there is no reader
 * here.
 */
export class TavikWebSocketServerProtocol implements TavikServerProtocol {
  /**
   * Fixed, and therefore readable before connect(), unlike the stream transport's value, which
   * depends on the peer.
   */
  readonly defaultReconnectIntervalMs = 500;
  private readonly _wsUrl: string;
  private _isLocalConnection: boolean | undefined;
  /**
   * Present only while an accepted connection is open; the close handler clears it.
   */
  private connection: WebSocketConnection | undefined;
  private connecting = false;
  private disconnectRequested = false;
  private silenced = false;

  constructor(
    address: string,
    private readonly onDisconnect: () => void,
    private readonly onMessage: (text: string) => void,
  ) {
    this._wsUrl = getWebSocketEndpoint(Uri.parse(address));
  }

  get wsUrl(): string {
    return this._wsUrl;
  }

  get isLocalConnection(): boolean {
    if (this._isLocalConnection === undefined) throw new Error("The connection's locality is not known before connecting");
    return this._isLocalConnection;
  }

  async connect(): Promise<void> {
    debugLog(`Connecting to WebSocket server ${this._wsUrl}...`);
    // Raised before the first await, so a disconnect() during the lookup or the handshake is
    // remembered.
    this.connecting = true;
    let connection: WebSocketConnection;
    try {
      // Inside the try block so that a failed lookup gets the same error prefix as a failed
      // handshake. It runs before the attempt, so a refused connection still has its locality.
      this._isLocalConnection = await isPrivateHost(Uri.parse(this._wsUrl).host);
      connection = await platformService("webSockets").connect(this._wsUrl, {
        onText: (text) => this.deliver(text),
        // Errors are only logged; the end of the connection is reported by onClose, which keeps it
        // to one place.
        onError: (message) => debugLog(`WebSocket stream error: ${message}`),
        onClose: () => {
          debugLog("WebSocket stream closed");
          this.connection = undefined;
          if (!this.silenced) this.onDisconnect();
        },
      });
    } catch (error) {
      throw new Error(`WebSocket connect error: ${errorText(error)}`);
    } finally {
      // No await lies between this and the check below, so a disconnect() cannot slip in after the
      // flag drops and before the connection is stored or closed.
      this.connecting = false;
    }
    if (this.silenced || this.disconnectRequested) {
      // Given up while connecting: do not leave the connection open behind the caller.
      connection.close();
      return;
    }
    this.connection = connection;
  }

  private deliver(text: string): void {
    // Text may still arrive between close() and the actual end of the connection; it is discarded.
    if (this.silenced) return;
    try {
      this.onMessage(text);
    } catch (error) {
      // Only this message is lost; the connection goes on.
      debugLog(`Error handling received message: ${errorText(error)}`);
    }
  }

  send(text: string): void {
    // Text is dropped without an error before the connection is stored and after it has closed.
    this.connection?.send(text);
  }

  disconnect(): void {
    // Closing leads to onClose, which clears the field and calls back. During an attempt the
    // request is recorded, and connect() closes the connection once it has opened.
    if (this.connection !== undefined) this.connection.close();
    else if (this.connecting) this.disconnectRequested = true;
  }

  close(): void {
    // Set first, so that the close handler already sees it and skips the callback.
    this.silenced = true;
    this.disconnect();
  }
}
