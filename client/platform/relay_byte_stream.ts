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

/** One relay socket on its way: the stream once open, and the events it reports to once taken. */
interface OpeningStream {
  readonly url: string;
  readonly opened: Promise<ByteStream>;
  take(events: ByteStreamEvents): void;
  abandon(): void;
}

export class RelayByteStreamConnector implements ByteStreamConnector {
  private ahead: OpeningStream | undefined;

  /** `endpoint`: the relay's absolute ws(s) URL, e.g. "wss://<page host>/relay". */
  constructor(private readonly endpoint: string) {}

  connect(address: ByteStreamAddress, events: ByteStreamEvents): Promise<ByteStream> {
    const url = this.urlOf(address);
    const ahead = this.ahead;
    this.ahead = undefined;
    if (ahead !== undefined && ahead.url !== url) ahead.abandon();
    const stream = ahead?.url === url ? ahead : this.open(url, address);
    stream.take(events);
    return stream.opened;
  }

  /** The page's own page server: its socket opens (through the relay) while the page builds. */
  preconnect(address: ByteStreamAddress): void {
    this.ahead?.abandon();
    this.ahead = this.open(this.urlOf(address), address);
    // A refusal before the first connect is that connect's to report.
    this.ahead.opened.catch(() => {});
  }

  private urlOf(address: ByteStreamAddress): string {
    return `${this.endpoint}?target=${encodeURIComponent(relayTarget(address))}`;
  }

  private open(url: string, address: ByteStreamAddress): OpeningStream {
    const target = relayTarget(address);
    const socket = new WebSocket(url);
    socket.binaryType = "arraybuffer";
    let events: ByteStreamEvents | undefined;
    // What comes between opening and being taken over waits for the taker.
    let early: (() => void)[] | undefined = [];
    const report = (event: () => void) => (early === undefined ? event() : early.push(event));
    let open = false;
    const opened = new Promise<ByteStream>((resolve, reject) => {
      socket.onopen = () => {
        open = true;
        resolve(new RelayByteStream(socket, address.kind === "unix" ? address.path : target.slice(4)));
      };
      socket.onmessage = (event: MessageEvent) => {
        if (event.data instanceof ArrayBuffer) {
          const bytes = new Uint8Array(event.data);
          report(() => events!.onData(bytes));
        }
      };
      socket.onerror = () => {
        if (open) report(() => events!.onError(new Error(`Relay error on ${target}`)));
      };
      socket.onclose = (event: CloseEvent) => {
        if (open) {
          report(() => events!.onClose());
          return;
        }
        const refused = new Error(`Relay refused ${target} (close code ${event.code})`);
        void secretRefused(this.endpoint).then((secret) => reject(secret ? new SecretRefusedError() : refused));
      };
    });
    return {
      url,
      opened,
      take: (taker) => {
        events = taker;
        const waiting = early!;
        if (waiting.length === 0) {
          early = undefined;
          return;
        }
        // After the taker has seen the stream open, as it would have without waiting.
        void opened.then(() =>
          setTimeout(() => {
            early = undefined;
            for (const event of waiting) event();
          }),
        );
      },
      abandon: () => socket.close(),
    };
  }
}
