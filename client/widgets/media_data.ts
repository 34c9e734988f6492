// The page area's size and the platform's brightness, as React reads them: one snapshot that
// changes when the window is resized or the colour preference changes.
import { useSyncExternalStore } from "react";
import type { Brightness } from "../models/app_state";

export interface MediaData {
  readonly width: number;
  readonly height: number;
  readonly brightness: Brightness;
}

const DARK_QUERY = "(prefers-color-scheme: dark)";
let snapshot: MediaData | undefined;

function read(): MediaData {
  const width = window.innerWidth;
  const height = window.innerHeight;
  const brightness: Brightness = window.matchMedia?.(DARK_QUERY).matches ? "dark" : "light";
  if (snapshot === undefined || snapshot.width !== width || snapshot.height !== height || snapshot.brightness !== brightness) {
    snapshot = Object.freeze({ width, height, brightness });
  }
  return snapshot;
}

function subscribe(onChange: () => void): () => void {
  const query = window.matchMedia?.(DARK_QUERY);
  window.addEventListener("resize", onChange);
  query?.addEventListener("change", onChange);
  return () => {
    window.removeEventListener("resize", onChange);
    query?.removeEventListener("change", onChange);
  };
}

export function useMediaData(): MediaData {
  return useSyncExternalStore(subscribe, read);
}
