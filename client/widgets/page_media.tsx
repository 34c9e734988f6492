// Reports the page area's size and the platform's brightness to the store: the first size at
// once, every later one 300 ms after the last change; brightness at once.
import { useEffect, useRef } from "react";
import type { ReactNode } from "react";
import { useSelector, useStore } from "react-redux";
import { PageBrightnessChangeAction, PageSizeChangeAction } from "../actions";
import type { AppAction } from "../actions";
import type { AppState } from "../models/app_state";
import { PageMediaViewModel } from "../models/page_media_view_model";
import { Size } from "../models/size";
import { viewModelsEqual } from "../models/view_model_equality";
import type { AppStore } from "../store";
import { useTavikAppServices } from "../tavik_app_services_context";
import { getWindowMediaData } from "../utils/desktop";
import { debugLog } from "../utils/log";
import { useMediaData } from "./media_data";

/**
 * Renders nothing and works through effects: media data from the hook is compared with what the
 * store holds, and differences are dispatched as actions. The store is the reference for both size
 * and brightness, so a value it already has is not sent again. The timer and the disposed flag
 * live in refs, which lets them outlast single effect runs and be shared with the unmount cleanup.
 */
const DEBOUNCE_MS = 300;

export function PageMedia(): ReactNode {
  debugLog("Page media build");
  const store = useStore<AppState, AppAction>() as unknown as AppStore;
  const services = useTavikAppServices();
  const view = useSelector(
    (state: AppState) => PageMediaViewModel.fromStore({ state, dispatch: store.dispatch }),
    viewModelsEqual,
  );
  const media = useMediaData();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const disposed = useRef(false);

  useEffect(() => {
    // The store as it is now: a second run of this effect must not report the first size twice.
    const current = PageMediaViewModel.fromStore({ state: store.getState(), dispatch: store.dispatch });
    if (current.size.width !== media.width || current.size.height !== media.height) {
      const size = new Size(media.width, media.height);
      // Until the store counts as registered, the size goes out without delay and without window
      // data, which would need an asynchronous read first.
      if (!current.isRegistered) {
        store.dispatch(new PageSizeChangeAction(size, undefined, services.server));
      } else {
        // Each differing size restarts the wait: widths 800, 810 and 820 arriving 100 ms apart
        // give one dispatch, for 820, once 300 ms have passed and the window data has resolved.
        clearTimeout(timer.current);
        timer.current = setTimeout(() => {
          timer.current = undefined;
          debugLog(`Send current size to reducer: ${size}`);
          void getWindowMediaData().then((windowData) => {
            // Clearing the timer cannot stop a window read already in progress, so the flag is
            // checked again when it resolves.
            if (!disposed.current) store.dispatch(new PageSizeChangeAction(size, windowData, services.server));
          });
        }, DEBOUNCE_MS);
      }
    } else {
      debugLog("Page size did not change.");
    }
    // Checked outside the size branch, so a brightness change is reported even when the size
    // stayed the same.
    if (media.brightness === current.displayBrightness) {
      debugLog("Page brightness did not change.");
    } else {
      debugLog(`Send new brightness to reducer: ${media.brightness}`);
      store.dispatch(new PageBrightnessChangeAction(media.brightness));
    }
  }, [view, media, store, services]);

  useEffect(() => {
    // Set again on each mount, since React's strict mode runs cleanup and setup once more on the
    // same refs; otherwise the flag would stay true and block later sizes.
    disposed.current = false;
    return () => {
      disposed.current = true;
      clearTimeout(timer.current);
      timer.current = undefined;
    };
  }, []);

  return null;
}
