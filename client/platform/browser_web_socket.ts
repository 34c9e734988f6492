/*
 * Wraps the page's WebSocket as a text-only connection. The connect promise settles on the first
 * open or close, and the open flag then decides whether later events reach the caller's callbacks.
 */
import type { WebSocketConnection, WebSocketConnector, WebSocketEvents } from "./web_socket_connector";

class BrowserWebSocketConnection implements WebSocketConnection {
  constructor(private readonly socket: WebSocket) {}

  send(text: string): void {
    // Text sent once the socket is closing or closed is dropped without an error.
    if (this.socket.readyState === WebSocket.OPEN) this.socket.send(text);
  }

  close(): void {
    this.socket.close();
  }
}

export class BrowserWebSocketConnector implements WebSocketConnector {
  connect(url: string, events: WebSocketEvents): Promise<WebSocketConnection> {
    return new Promise((resolve, reject) => {
      const socket = new WebSocket(url);
      let open = false;
      socket.onopen = () => {
        open = true;
        resolve(new BrowserWebSocketConnection(socket));
      };
      socket.onmessage = (event: MessageEvent) => {
        if (typeof event.data === "string") events.onText(event.data);
      };
      socket.onerror = () => {
        // Before opening, an error stays silent here because the close event that follows rejects
        // the promise.
        if (open) events.onError(`WebSocket error on ${url}`);
      };
      socket.onclose = (event: CloseEvent) => {
        if (open) events.onClose();
        else reject(new Error(`Cannot open ${url} (close code ${event.code})`));
      };
    });
  }
}
