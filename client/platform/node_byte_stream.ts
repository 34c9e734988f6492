/*
 * Opens a Node socket and turns its events into the promise's outcome before it connects, and into
 * `ByteStreamEvents` calls afterwards.
 */
import net from "node:net";
import type { ByteStream, ByteStreamAddress, ByteStreamConnector, ByteStreamEvents } from "./byte_stream";

class NodeByteStream implements ByteStream {
  constructor(
    private readonly socket: net.Socket,
    readonly remoteName: string,
  ) {}

  write(bytes: Uint8Array): void {
    // Bytes written after the socket is destroyed are dropped silently.
    if (!this.socket.destroyed) this.socket.write(bytes);
  }

  close(): void {
    this.socket.destroy();
  }
}

export class NodeByteStreamConnector implements ByteStreamConnector {
  connect(address: ByteStreamAddress, events: ByteStreamEvents): Promise<ByteStream> {
    return new Promise((resolve, reject) => {
      const socket =
        address.kind === "unix" ? net.connect({ path: address.path }) : net.connect({ host: address.host, port: address.port });
      // Decides who hears of a failure: the caller's promise before the connection, `events` after
      // it.
      let open = false;
      socket.once("connect", () => {
        open = true;
        const name = address.kind === "unix" ? address.path : `${socket.remoteAddress}:${socket.remotePort}`;
        resolve(new NodeByteStream(socket, name));
      });
      socket.on("data", (data: Buffer) => events.onData(data));
      socket.on("error", (error) => {
        if (open) events.onError(error);
        else reject(error);
      });
      socket.on("close", () => {
        // A failed attempt also emits "close"; it has already rejected, so `onClose` stays silent.
        if (open) events.onClose();
      });
    });
  }
}
