import { createTavikServerProtocol } from "../../client/tavik_server_protocol";

/** A transport for the address that records its messages and end-of-connection calls. */
export function transportClient(address: string) {
  const messages: string[] = [];
  let disconnects = 0;
  const transport = createTavikServerProtocol(
    address,
    () => disconnects++,
    (text) => messages.push(text),
  );
  return { transport, messages, disconnects: () => disconnects };
}
