// The hand-written pages' connection: the bench's WebSocket (its address in "?ws=") sends one
// operation per text message.

import type { PageOp } from "../support/row_ops";

export function connectOps(onOp: (op: PageOp) => void): void {
  const address = new URLSearchParams(window.location.search).get("ws");
  if (address === null) throw new Error('The page address needs "?ws=<bench socket>"');
  const socket = new WebSocket(address);
  socket.addEventListener("message", (event: MessageEvent<string>) => onOp(JSON.parse(event.data) as PageOp));
  socket.addEventListener("open", () => socket.send("ready"));
}
