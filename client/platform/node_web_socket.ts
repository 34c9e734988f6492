/*
 * Connects through the `ws` package: the promise settles on open or on the first error, and later
 * events go to `events`.
 */
import WebSocket from "ws";
import { getMaxFrameLength } from "../protocol/frame_reader";
import type { WebSocketConnection, WebSocketConnector, WebSocketEvents } from "./web_socket_connector";

class NodeWebSocketConnection implements WebSocketConnection {
  constructor(private readonly socket: WebSocket) {}

  send(text: string): void {
    // `ws` throws on a send while connecting; text sent once closing has begun is dropped.
    if (this.socket.readyState === WebSocket.OPEN) this.socket.send(text);
  }

  close(): void {
    this.socket.close();
  }
}

export class NodeWebSocketConnector implements WebSocketConnector {
  connect(url: string, events: WebSocketEvents): Promise<WebSocketConnection> {
    return new Promise((resolve, reject) => {
      // The limit is read at each connect; a larger message makes `ws` fail the connection.
      const socket = new WebSocket(url, { maxPayload: getMaxFrameLength() });
      let open = false;
      socket.once("open", () => {
        open = true;
        resolve(new NodeWebSocketConnection(socket));
      });
      socket.on("message", (data, isBinary) => {
        // Binary messages are ignored; text arrives as bytes and is decoded here.
        if (!isBinary) events.onText(data.toString());
      });
      socket.on("error", (error) => {
        if (open) events.onError(error.message);
        else reject(error);
      });
      socket.on("close", () => {
        if (open) events.onClose();
      });
    });
  }
}
