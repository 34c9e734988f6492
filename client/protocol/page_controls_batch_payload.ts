import { AddPageControlsPayload } from "./add_page_controls_payload";
import { CleanControlPayload } from "./clean_control_payload";
import { DecodeError, prefixed } from "./json_reader";
import { Message, MessageAction, messageActionText } from "./message";
import { RemoveControlPayload } from "./remove_control_payload";
import { UpdateControlPropsPayload } from "./update_control_props_payload";

/** One change of a batch that the client applies, its payload already read. */
export type BatchOperation =
  | { readonly action: typeof MessageAction.addPageControls; readonly payload: AddPageControlsPayload }
  | { readonly action: typeof MessageAction.updateControlProps; readonly payload: UpdateControlPropsPayload }
  | { readonly action: typeof MessageAction.cleanControl; readonly payload: CleanControlPayload }
  | { readonly action: typeof MessageAction.removeControl; readonly payload: RemoveControlPayload };

/**
 * A list of messages applied to one copy of the control map. Only adds, updates, cleans and
 * removals take effect; the payloads of those are read here, so a bad one fails the whole batch
 * before anything is applied. Every other action is kept in `messages` and skipped.
 */
export class PageControlsBatchPayload {
  constructor(
    readonly messages: readonly Message<unknown>[],
    /** The applied changes, in message order. */
    readonly operations: readonly BatchOperation[],
  ) {}

  static fromJson(json: unknown): PageControlsBatchPayload {
    if (!Array.isArray(json)) throw new DecodeError("payload must be an array");
    const messages: Message<unknown>[] = [];
    const operations: BatchOperation[] = [];
    json.forEach((item: unknown, index: number) => {
      try {
        const message = Message.fromJson(item);
        messages.push(message);
        const op = readOperation(message);
        if (op !== undefined) operations.push(op);
      } catch (e) {
        throw prefixed(`[${index}]`, e);
      }
    });
    return new PageControlsBatchPayload(messages, operations);
  }
}

function readOperation(message: Message<unknown>): BatchOperation | undefined {
  try {
    switch (message.action) {
      case MessageAction.addPageControls:
        return { action: message.action, payload: AddPageControlsPayload.fromJson(message.payload) };
      case MessageAction.updateControlProps:
        return { action: message.action, payload: UpdateControlPropsPayload.fromJson(message.payload) };
      case MessageAction.cleanControl:
        return { action: message.action, payload: CleanControlPayload.fromJson(message.payload) };
      case MessageAction.removeControl:
        return { action: message.action, payload: RemoveControlPayload.fromJson(message.payload) };
      default:
        return undefined;
    }
  } catch (e) {
    throw prefixed(messageActionText(message.action), e);
  }
}
