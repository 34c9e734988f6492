// Carries the page's theme mode down to pages nested further in. Only the page control provides it.

import { createContext, useContext } from "react";

export type ThemeMode = "system" | "light" | "dark";

export interface TavikAppContextValue {
  readonly themeMode: ThemeMode | undefined;
}

export const TavikAppContext = createContext<TavikAppContextValue | undefined>(undefined);
TavikAppContext.displayName = "TavikAppContext";

/** The nearest enclosing value, or undefined above every page. */
export function useTavikAppContext(): TavikAppContextValue | undefined {
  return useContext(TavikAppContext);
}
