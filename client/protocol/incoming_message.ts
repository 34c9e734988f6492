// Reading a whole incoming message: envelope, action and payload, or one DecodeError.

import { AddPageControlsPayload } from "./add_page_controls_payload";
import { AppBecomeActivePayload } from "./app_become_active_payload";
import { AppBecomeInactivePayload } from "./app_become_inactive_payload";
import { AppendControlPropsPayload } from "./append_control_props_payload";
import { CleanControlPayload } from "./clean_control_payload";
import { InvokeMethodPayload } from "./invoke_method_payload";
import { DecodeError, prefixed } from "./json_reader";
import { Message, MessageAction, messageActionText } from "./message";
import { PageControlsBatchPayload } from "./page_controls_batch_payload";
import { RegisterWebClientResponse } from "./register_web_client_response";
import { RemoveControlPayload } from "./remove_control_payload";
import { ReplacePageControlsPayload } from "./replace_page_controls_payload";
import { SessionCrashedPayload } from "./session_crashed_payload";
import { UpdateControlPropsPayload } from "./update_control_props_payload";

/**
 * Indexing this type with a member name gives the type of that action's value, which is what lets
 * a check on `action` narrow the payload.
 */
type A = typeof MessageAction;

/** A message from the program with its payload read by the reader of its action. */
export type IncomingMessage =
  | { readonly action: A["registerWebClient"]; readonly payload: RegisterWebClientResponse }
  | { readonly action: A["pageEventFromWeb"]; readonly payload: undefined }
  | { readonly action: A["updateControlProps"]; readonly payload: UpdateControlPropsPayload }
  | { readonly action: A["appBecomeActive"]; readonly payload: AppBecomeActivePayload }
  | { readonly action: A["appBecomeInactive"]; readonly payload: AppBecomeInactivePayload }
  | { readonly action: A["sessionCrashed"]; readonly payload: SessionCrashedPayload }
  | { readonly action: A["invokeMethod"]; readonly payload: InvokeMethodPayload }
  | { readonly action: A["addPageControls"]; readonly payload: AddPageControlsPayload }
  | { readonly action: A["replacePageControls"]; readonly payload: ReplacePageControlsPayload }
  | { readonly action: A["pageControlsBatch"]; readonly payload: PageControlsBatchPayload }
  | { readonly action: A["appendControlProps"]; readonly payload: AppendControlPropsPayload }
  | { readonly action: A["cleanControl"]; readonly payload: CleanControlPayload }
  | { readonly action: A["removeControl"]; readonly payload: RemoveControlPayload };

/**
 * The mapped type ties each action to the payload type of its union member: an action without a
 * reader, or with a reader for another payload, does not compile. The `fromJson` functions are
 * stored detached from their classes, so they must not use `this`; the ones here that build an
 * instance have to name their class.
 */
const readers: { readonly [K in MessageAction]: (json: unknown) => Extract<IncomingMessage, { action: K }>["payload"] } = {
  registerWebClient: RegisterWebClientResponse.fromJson,
  // Whatever payload came with this action is dropped unchecked, so it cannot make the message
  // fail.
  pageEventFromWeb: () => undefined,
  updateControlProps: UpdateControlPropsPayload.fromJson,
  appBecomeActive: AppBecomeActivePayload.fromJson,
  appBecomeInactive: AppBecomeInactivePayload.fromJson,
  sessionCrashed: SessionCrashedPayload.fromJson,
  invokeMethod: InvokeMethodPayload.fromJson,
  addPageControls: AddPageControlsPayload.fromJson,
  replacePageControls: ReplacePageControlsPayload.fromJson,
  pageControlsBatch: PageControlsBatchPayload.fromJson,
  appendControlProps: AppendControlPropsPayload.fromJson,
  cleanControl: CleanControlPayload.fromJson,
  removeControl: RemoveControlPayload.fromJson,
};

/** Reads the payload of an envelope; errors name the action and the offending key. */
export function readIncomingMessage(message: Message<unknown>): IncomingMessage {
  try {
    // The cast is needed because the compiler cannot see that the looked-up reader belongs to this
    // very action. The pairing rests on the type of `readers`, so loosening that type would let a
    // wrong payload through here.
    return { action: message.action, payload: readers[message.action](message.payload) } as IncomingMessage;
  } catch (e) {
    // A clean payload of {} fails with `"ids" must be an array`, and the action's text and a colon
    // are put in front. Errors of other kinds also become a `DecodeError`, so callers have one
    // type to handle.
    throw prefixed(messageActionText(message.action), e);
  }
}

/** Decodes one message text from the program. Nothing of a message that fails is returned. */
export function decodeIncomingMessage(text: string): IncomingMessage {
  // Typed `unknown` so that nothing can be used before a reader has checked its kind.
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (e) {
    // `JSON.parse` reports bad text with a `SyntaxError`, so the cast to `Error` holds; the text
    // "{" ends up here.
    throw new DecodeError(`message is not JSON: ${(e as Error).message}`);
  }
  // The envelope is read before `readIncomingMessage` is entered, so its errors carry no action
  // prefix: "[]" fails with "message must be an object".
  return readIncomingMessage(Message.fromJson(json));
}
