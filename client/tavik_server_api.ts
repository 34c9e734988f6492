// What the store actions, the reducer and the controls need of the page server client.
// The session's server implements it; tests can hand in a recording fake.

import type { RegisterWebClientFields } from "./protocol/register_web_client_request";

/** A control's method handler: resolves with the result text, or undefined for no value. */
export type ControlInvokeMethodHandler = (
  methodName: string,
  args: ReadonlyMap<string, string>,
) => Promise<string | undefined>;

/** The page description that the first registration carries. */
export type WebClientDescription = Omit<RegisterWebClientFields, "isPWA" | "isWeb" | "sessionId">;

export interface TavikServerApi {
  /** Control id to the handler that a non-visual control registered. */
  readonly controlInvokeMethods: Map<string, ControlInvokeMethodHandler>;
  /** Sends "pageEventFromWeb". */
  sendPageEvent(eventTarget: string, eventName: string, eventData: string): void;
  /** Sends "updateControlProps"; each map holds "i" and the changed attributes. */
  updateControlProps(props: readonly ReadonlyMap<string, string>[]): void;
  /** Remembers the page description for the registration; sends nothing. */
  registerWebClient(description: WebClientDescription): void;
  /** Sends a registration from the remembered description and the store. */
  registerWebClientInternal(): void;
  /** Opens the connection to the page URL; never rejects. */
  connect(address: string): Promise<void>;
}
