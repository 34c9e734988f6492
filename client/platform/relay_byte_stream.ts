// The browser's byte stream: the host relays a WebSocket to the socket named by `target`
// ("unix:<path>" or "tcp:<host>:<port>"). The host opens the socket before it accepts the
// upgrade, so a failed upgrade is a failed connection; after that, binary messages carry
// raw bytes both ways and either side closing closes the other.

import type { ByteStream, ByteStreamAddress, ByteStreamConnector, ByteStreamEvents } from "./byte_stream";

/** What a page of an earlier run shows once the host that serves its address refuses its secret. */
export const ENDED_RUN_TEXT =
  "This page belongs to a Tavik run that has ended. The new run printed a new address: open that one.";

/** The host refuses this page's secret: no later attempt can succeed. */
export class SecretRefusedError extends Error {
  constructor() {
    super(ENDED_RUN_TEXT);
  }
}

/**
 * A refused upgrade looks the same to the page whatever the cause; a plain request to the
 * same host tells a refused secret (403) from a host that is not there.
 */
async function secretRefused(endpoint: string): Promise<boolean> {
  try {
    const url = new URL("/boot.json", endpoint.replace(/^ws/, "http"));
    const response = await fetch(url, { cache: "no-store", credentials: "same-origin" });
    return response.status === 403;
  } catch {
    return false;
  }
}

function relayTarget(address: ByteStreamAddress): string {
  if (address.kind === "unix") return `unix:${address.path}`;
  const host = address.host.includes(":") ? `[${address.host}]` : address.host;
  return `tcp:${host}:${address.port}`;
}

class RelayByteStream implements ByteStream {
  constructor(
    private readonly socket: WebSocket,
    readonly remoteName: string,
  ) {}

  write(bytes: Uint8Array): void {
    if (this.socket.readyState === WebSocket.OPEN) this.socket.send(bytes);
  }

  close(): void {
    this.socket.close();
  }
}

export class RelayByteStreamConnector implements ByteStreamConnector {
  /** `endpoint`: the relay's absolute ws(s) URL, e.g. "wss://<page host>/relay". */
  constructor(private readonly endpoint: string) {}

  connect(address: ByteStreamAddress, events: ByteStreamEvents): Promise<ByteStream> {
    const target = relayTarget(address);
    const url = `${this.endpoint}?target=${encodeURIComponent(target)}`;
    return new Promise((resolve, reject) => {
      const socket = new WebSocket(url);
      socket.binaryType = "arraybuffer";
      let open = false;
      socket.onopen = () => {
        open = true;
        resolve(new RelayByteStream(socket, address.kind === "unix" ? address.path : target.slice(4)));
      };
      socket.onmessage = (event: MessageEvent) => {
        if (event.data instanceof ArrayBuffer) events.onData(new Uint8Array(event.data));
      };
      socket.onerror = () => {
        if (open) events.onError(new Error(`Relay error on ${target}`));
      };
      socket.onclose = (event: CloseEvent) => {
        if (open) {
          events.onClose();
          return;
        }
        const refused = new Error(`Relay refused ${target} (close code ${event.code})`);
        void secretRefused(this.endpoint).then((secret) => reject(secret ? new SecretRefusedError() : refused));
      };
    });
  }
}
