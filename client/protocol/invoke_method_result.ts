import type { JsonOut } from "./json_writer";

/** The answer to one method call; at most one of result and error holds a text. */
export class InvokeMethodResult {
  constructor(
    readonly methodId: string,
    readonly result: string | undefined,
    readonly error: string | undefined,
  ) {}

  toJson(): JsonOut {
    return { method_id: this.methodId, result: this.result ?? null, error: this.error ?? null };
  }
}
