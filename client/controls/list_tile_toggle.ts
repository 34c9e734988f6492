// An input inside a list tile with "toggleInputs" changes once per click on the tile: one
// subscription to the nearest tile's notifier, moved when the notifier changes and ended with the
// control, whatever the control's own "disabled" (a disabled tile sends no clicks).
import { useEffect, useRef } from "react";
import { useListTileClicks } from "../widgets/list_tile_clicks";

export function useListTileToggle(action: () => void): void {
  const notifier = useListTileClicks();
  const latest = useRef(action);
  latest.current = action;
  useEffect(() => {
    if (notifier === undefined) return;
    const listener = () => latest.current();
    notifier.addListener(listener);
    return () => notifier.removeListener(listener);
  }, [notifier]);
}
