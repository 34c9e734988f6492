// An upload target on loopback that takes the connection and the bytes and never answers.
import { createServer, type Socket } from "node:net";

export interface SilentTarget {
  /** Its http origin. */
  readonly url: string;
  /** The connections it holds open. */
  readonly held: readonly Socket[];
  close(): void;
}

export async function startSilentTarget(): Promise<SilentTarget> {
  const held: Socket[] = [];
  const server = createServer((socket) => {
    held.push(socket);
    socket.resume();
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as { port: number }).port}`,
    held,
    close: () => {
      for (const socket of held) socket.destroy();
      server.close();
    },
  };
}
