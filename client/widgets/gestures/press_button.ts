import { PRIMARY_BUTTON, SECONDARY_BUTTON } from "./pointer_input";

export type PressButton = typeof PRIMARY_BUTTON | typeof SECONDARY_BUTTON;

/** The button a press is made with: primary (also a touch or a pen tip), secondary, or none of them. */
export function pressButtonOf(buttons: number): PressButton | undefined {
  if ((buttons & PRIMARY_BUTTON) !== 0) return PRIMARY_BUTTON;
  if ((buttons & SECONDARY_BUTTON) !== 0) return SECONDARY_BUTTON;
  return undefined;
}
