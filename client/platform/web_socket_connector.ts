// A WebSocket client connection, behind a seam: the `ws` package under Node, the browser's
// own WebSocket in the page.

/** Called only after the connection has opened; `onClose` once, last. */
export interface WebSocketEvents {
  /** One text frame; binary frames are not delivered. */
  onText(text: string): void;
  onError(message: string): void;
  onClose(): void;
}

export interface WebSocketConnection {
  send(text: string): void;
  /** Starts the closing handshake; `onClose` follows. */
  close(): void;
}

export interface WebSocketConnector {
  /**
   * Resolves once the connection is open (a browser WebSocket cannot send before that);
   * rejects when the handshake fails.
   */
  connect(url: string, events: WebSocketEvents): Promise<WebSocketConnection>;
}
