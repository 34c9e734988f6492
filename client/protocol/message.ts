// The wire envelope {"action", "payload"} and its thirteen action names.

import { DecodeError, type JsonObject, ownValue, requireObject } from "./json_reader";
import type { JsonOut } from "./json_writer";

export const MessageAction = {
  registerWebClient: "registerWebClient",
  pageEventFromWeb: "pageEventFromWeb",
  updateControlProps: "updateControlProps",
  appBecomeActive: "appBecomeActive",
  appBecomeInactive: "appBecomeInactive",
  sessionCrashed: "sessionCrashed",
  invokeMethod: "invokeMethod",
  addPageControls: "addPageControls",
  replacePageControls: "replacePageControls",
  pageControlsBatch: "pageControlsBatch",
  appendControlProps: "appendControlProps",
  cleanControl: "cleanControl",
  removeControl: "removeControl",
} as const;

export type MessageAction = (typeof MessageAction)[keyof typeof MessageAction];

/** The actions in their fixed order. */
export const messageActions: readonly MessageAction[] = Object.values(MessageAction);

/** The action of this exact name (case and all); "No element" for any other text. */
export function messageActionByName(name: string): MessageAction {
  const action = messageActions.find((a) => a === name);
  if (action === undefined) throw new DecodeError("No element");
  return action;
}

/** Text form used in log lines. */
export function messageActionText(action: MessageAction): string {
  return `MessageAction.${action}`;
}

export class Message<P = unknown> {
  constructor(
    readonly action: MessageAction,
    /** Outgoing: a request record. Incoming: the undecoded JSON value, undefined when absent. */
    readonly payload: P,
  ) {}

  /** Reads the envelope; the payload stays undecoded. */
  static fromJson(json: unknown): Message<unknown> {
    const obj: JsonObject = requireObject(json, "message");
    const name = ownValue(obj, "action");
    if (typeof name !== "string") throw new DecodeError(`"action" must be a string`);
    let action: MessageAction;
    try {
      action = messageActionByName(name);
    } catch (e) {
      throw new DecodeError(`"action" ${JSON.stringify(name)}: ${(e as Error).message}`);
    }
    return new Message(action, ownValue(obj, "payload"));
  }

  toJson(): JsonOut {
    return { action: this.action, payload: this.payload as JsonOut };
  }
}
