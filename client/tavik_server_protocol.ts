// The transport between the page server client and the program's page server. The page URL
// chooses it: "http://" or "https://" means WebSocket, anything else a stream socket
// ("tcp://host:port", or else a Unix-domain socket path).

import { platformService } from "./platform/platform";
import { streamAddressOf, TavikTcpSocketServerProtocol } from "./tavik_server_protocol_tcp_socket";
import { TavikWebSocketServerProtocol } from "./tavik_server_protocol_web_socket";

export interface TavikServerProtocol {
  /** Opens the connection; rejects when the attempt fails (no callback is called then). */
  connect(): Promise<void>;
  /** Sends one message text; dropped while nothing is open. */
  send(text: string): void;
  /** Closes the connection if one was opened; the end-of-connection callback follows. */
  disconnect(): void;
  /**
   * Closes the connection if one is open and silences this transport: no message and no
   * end-of-connection callback is called after it, whatever happens to the connection.
   */
  close(): void;
  /** Throws before `connect` has settled it. */
  readonly defaultReconnectIntervalMs: number;
  /** Throws before `connect` has settled it. */
  readonly isLocalConnection: boolean;
}

const isWebSocketAddress = (address: string) => address.startsWith("http://") || address.startsWith("https://");

/**
 * Starts opening the connection to the page URL while the page builds, where the platform can:
 * the first connection attempt to it takes the stream over.
 */
export function preconnectTavikServer(address: string): void {
  if (isWebSocketAddress(address)) return;
  let target;
  try {
    target = streamAddressOf(address);
  } catch {
    return; // the connection attempt reports the address
  }
  platformService("byteStreams").preconnect?.(target);
}

/** A fresh transport for one connection attempt to the page URL. */
export function createTavikServerProtocol(
  address: string,
  onDisconnect: () => void,
  onMessage: (text: string) => void,
): TavikServerProtocol {
  if (isWebSocketAddress(address)) {
    return new TavikWebSocketServerProtocol(address, onDisconnect, onMessage);
  }
  return new TavikTcpSocketServerProtocol(address, onDisconnect, onMessage);
}
