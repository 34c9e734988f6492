// A byte stream to a Unix-domain or TCP socket, behind a seam: under Node a real socket, in
// the browser the host's relay. The framing above it is the same for both.

export type ByteStreamAddress =
  | { readonly kind: "unix"; readonly path: string }
  | { readonly kind: "tcp"; readonly host: string; readonly port: number };

/** Called only after the stream has opened; `onClose` once, last, whoever closed it. */
export interface ByteStreamEvents {
  onData(bytes: Uint8Array): void;
  onError(error: Error): void;
  onClose(): void;
}

export interface ByteStream {
  /** The peer as the platform names it: "host:port" or the socket path. */
  readonly remoteName: string;
  write(bytes: Uint8Array): void;
  /** Ends the stream; `onClose` follows. */
  close(): void;
}

export interface ByteStreamConnector {
  /** Resolves once the stream is open; rejects when the attempt fails. */
  connect(address: ByteStreamAddress, events: ByteStreamEvents): Promise<ByteStream>;
  /**
   * Starts opening a stream to the address ahead of time, where opening takes long: the next
   * `connect` to the same address takes it over (another address closes it).
   */
  preconnect?(address: ByteStreamAddress): void;
}
