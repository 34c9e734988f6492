// The program's method calls on a control, as a browser test plays them.
import { pageEvents, type PageSession } from "./page_session";
import { waitFor } from "./wait_for";

export interface MethodAnswer {
  method_id: string;
  result: string | null;
  error: string | null;
}

let nextId = 0;

/** Sends "invokeMethod" for a control and returns the id of the call. */
export function invokeMethod(session: PageSession, controlId: string, methodName: string, args: Record<string, string> = {}): string {
  const methodId = `m${++nextId}`;
  session.pageServer.send({ action: "invokeMethod", payload: { methodId, methodName, controlId, arguments: args } });
  return methodId;
}

/** The answer to a call, if one came. */
export function methodAnswer(session: PageSession, methodId: string): MethodAnswer | undefined {
  for (const [target, name, data] of pageEvents(session.pageServer)) {
    if (target !== "page" || name !== "invoke_method_result") continue;
    const answer = JSON.parse(data) as MethodAnswer;
    if (answer.method_id === methodId) return answer;
  }
  return undefined;
}

/** Calls a method and waits for its answer. */
export async function callMethod(session: PageSession, controlId: string, methodName: string, args: Record<string, string> = {}): Promise<MethodAnswer> {
  const id = invokeMethod(session, controlId, methodName, args);
  await waitFor(() => methodAnswer(session, id) !== undefined, `answer to ${methodName}`);
  return methodAnswer(session, id)!;
}
