// The transport between the page server client and the program's page server. The page URL
// chooses it: "http://" or "https://" means WebSocket, anything else a stream socket
// ("tcp://host:port", or else a Unix-domain socket path).

import { TavikTcpSocketServerProtocol } from "./tavik_server_protocol_tcp_socket";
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

/** A fresh transport for one connection attempt to the page URL. */
export function createTavikServerProtocol(
  address: string,
  onDisconnect: () => void,
  onMessage: (text: string) => void,
): TavikServerProtocol {
  if (address.startsWith("http://") || address.startsWith("https://")) {
    return new TavikWebSocketServerProtocol(address, onDisconnect, onMessage);
  }
  return new TavikTcpSocketServerProtocol(address, onDisconnect, onMessage);
}
