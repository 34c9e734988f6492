/*
 * Reads a method call into three required strings and a string map that is empty when no arguments
 * were sent.
 */
import { ownValue, readStringMap, requireObject, requireString } from "./json_reader";

/** A method call from the program; `controlId` is "" for a method of the page itself. */
export class InvokeMethodPayload {
  /**
   * Declared apart from the constructor because class code is strict and may not have a parameter
   * named `arguments`.
   */
  readonly arguments: ReadonlyMap<string, string>;

  constructor(
    readonly methodId: string,
    readonly methodName: string,
    readonly controlId: string,
    args: ReadonlyMap<string, string>,
  ) {
    this.arguments = args;
  }

  static fromJson(json: unknown): InvokeMethodPayload {
    const obj = requireObject(json, "payload");
    // Absent and null both count as no arguments; any other non-object is refused.
    const argsJson = ownValue(obj, "arguments");
    return new InvokeMethodPayload(
      requireString(obj, "methodId"),
      requireString(obj, "methodName"),
      requireString(obj, "controlId"),
      argsJson === undefined || argsJson === null ? new Map() : readStringMap(argsJson, `"arguments"`),
    );
  }
}
