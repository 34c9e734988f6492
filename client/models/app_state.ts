// The one state value of a session's store. Its fields are immutable but for the control map: a
// store changes its map in place (through its journal) and each state carries the map's version,
// so two states over the same map are equal in their controls exactly when their versions are.
// Read the map only through the current state; no reader may keep it, or anything keyed by it,
// as a record of an earlier state.

import { hashAll, hashString, hashValue } from "../utils/hash";
import { Control } from "./control";
import { Size } from "./size";
import type { Uri } from "../utils/uri";

export type Brightness = "light" | "dark";

/** The widths at which responsive layouts switch; every state holds exactly this map. */
export const sizeBreakpoints: ReadonlyMap<string, number> = new Map([
  ["xs", 0],
  ["sm", 576],
  ["md", 768],
  ["lg", 992],
  ["xl", 1200],
  ["xxl", 1400],
]);

export type ControlMap = ReadonlyMap<string, Control>;

/** The control map of a new session: the root control "page" alone. Never changed. */
export const initialControls: ControlMap = new Map([["page", new Control({ id: "page", pid: "", type: "page", name: "" })]]);

export interface AppStateFields {
  pageUri?: Uri;
  assetsDir?: string;
  route?: string;
  deepLinkingRoute?: string;
  sessionId?: string;
  isLoading?: boolean;
  isRegistered?: boolean;
  reconnectDelayMs?: number;
  error?: string;
  size?: Size;
  displayBrightness?: Brightness;
  controls?: ControlMap;
  /** The version of `controls` this state was made at; set by the store's reducer. */
  controlsVersion?: number;
}

export class AppState {
  readonly pageUri: Uri | undefined;
  readonly assetsDir: string;
  readonly route: string;
  readonly deepLinkingRoute: string;
  readonly sessionId: string;
  readonly isLoading: boolean;
  readonly isRegistered: boolean;
  readonly reconnectDelayMs: number;
  readonly error: string;
  readonly size: Size;
  readonly displayBrightness: Brightness;
  readonly sizeBreakpoints: ReadonlyMap<string, number> = sizeBreakpoints;
  readonly controls: ControlMap;
  readonly controlsVersion: number;

  private constructor(f: Required<Omit<AppStateFields, "pageUri">> & Pick<AppStateFields, "pageUri">) {
    this.pageUri = f.pageUri;
    this.assetsDir = f.assetsDir;
    this.route = f.route;
    this.deepLinkingRoute = f.deepLinkingRoute;
    this.sessionId = f.sessionId;
    this.isLoading = f.isLoading;
    this.isRegistered = f.isRegistered;
    this.reconnectDelayMs = f.reconnectDelayMs;
    this.error = f.error;
    this.size = f.size;
    this.displayBrightness = f.displayBrightness;
    this.controls = f.controls;
    this.controlsVersion = f.controlsVersion;
  }

  static initial(): AppState {
    return new AppState({
      pageUri: undefined,
      assetsDir: "",
      route: "",
      deepLinkingRoute: "",
      sessionId: "",
      isLoading: true,
      isRegistered: false,
      reconnectDelayMs: 0,
      error: "",
      size: Size.zero,
      displayBrightness: "light",
      controls: initialControls,
      controlsVersion: 0,
    });
  }

  /** A new state; a field that is not given (or undefined) keeps its value. */
  copyWith(f: AppStateFields = {}): AppState {
    return new AppState({
      pageUri: f.pageUri ?? this.pageUri,
      assetsDir: f.assetsDir ?? this.assetsDir,
      route: f.route ?? this.route,
      deepLinkingRoute: f.deepLinkingRoute ?? this.deepLinkingRoute,
      sessionId: f.sessionId ?? this.sessionId,
      isLoading: f.isLoading ?? this.isLoading,
      isRegistered: f.isRegistered ?? this.isRegistered,
      reconnectDelayMs: f.reconnectDelayMs ?? this.reconnectDelayMs,
      error: f.error ?? this.error,
      size: f.size ?? this.size,
      displayBrightness: f.displayBrightness ?? this.displayBrightness,
      controls: f.controls ?? this.controls,
      controlsVersion: f.controlsVersion ?? this.controlsVersion,
    });
  }

  /**
   * Equal when loading flag, error, session id and controls are; the other fields take no part.
   * Over one map the versions decide (an earlier version's entries are no longer there to compare).
   */
  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof AppState &&
      this.isLoading === other.isLoading &&
      this.error === other.error &&
      this.sessionId === other.sessionId &&
      (this.controls === other.controls ? this.controlsVersion === other.controlsVersion : controlMapsEqual(this.controls, other.controls))
    );
  }

  /** Whether every field but the controls is the same value (by identity) in both states. */
  sameFieldsAs(other: AppState): boolean {
    return (
      this.pageUri === other.pageUri &&
      this.assetsDir === other.assetsDir &&
      this.route === other.route &&
      this.deepLinkingRoute === other.deepLinkingRoute &&
      this.sessionId === other.sessionId &&
      this.isLoading === other.isLoading &&
      this.isRegistered === other.isRegistered &&
      this.reconnectDelayMs === other.reconnectDelayMs &&
      this.error === other.error &&
      this.size === other.size &&
      this.displayBrightness === other.displayBrightness
    );
  }

  get hashCode(): number {
    let controlsHash = 0;
    for (const [id, c] of this.controls) controlsHash = (controlsHash + hashAll(hashString(id), c.hashCode)) | 0;
    return hashAll(hashValue(this.isLoading), hashString(this.error), hashString(this.sessionId), controlsHash);
  }
}

/** Same ids with equal controls, regardless of entry order. */
export function controlMapsEqual(a: ControlMap, b: ControlMap): boolean {
  if (a === b) return true;
  if (a.size !== b.size) return false;
  for (const [id, c] of a) {
    const o = b.get(id);
    if (o === undefined || !c.equals(o)) return false;
  }
  return true;
}
