// Hands the notifier of the nearest list tile with "toggleInputs" down to the inputs inside it.
import { createContext, useContext } from "react";
import type { ListTileClickNotifier } from "./list_tile_click_notifier";

export const ListTileClicks = createContext<ListTileClickNotifier | undefined>(undefined);
ListTileClicks.displayName = "ListTileClicks";

/** The nearest tile's notifier, or undefined outside every tile that passes its clicks on. */
export function useListTileClicks(): ListTileClickNotifier | undefined {
  return useContext(ListTileClicks);
}
