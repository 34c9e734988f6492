import type { JsonOut } from "./json_writer";

// The request's keys, in the order in which they are written.
const KEYS = [
  "pageName",
  "pageRoute",
  "pageWidth",
  "pageHeight",
  "windowWidth",
  "windowHeight",
  "windowTop",
  "windowLeft",
  "isPWA",
  "isWeb",
  "platform",
  "sessionId",
] as const;

/** Every field is text; sizes are number text, the window values "" without window data. */
export type RegisterWebClientFields = { readonly [K in (typeof KEYS)[number]]: string };

export interface RegisterWebClientRequest extends RegisterWebClientFields {}

/** The page description sent with "registerWebClient". */
export class RegisterWebClientRequest {
  constructor(fields: RegisterWebClientFields) {
    for (const key of KEYS) (this as { [K in (typeof KEYS)[number]]: string })[key] = fields[key];
  }

  toJson(): JsonOut {
    return Object.fromEntries(KEYS.map((key) => [key, this[key]]));
  }
}
