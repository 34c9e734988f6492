// Which transition shows a new page, per platform.

import { expectJsonObject, expectJsonString, jsonGetOrNone, type JsonValue } from "./json";

/** "none" shows the page at once; the others are the page transitions of those names. */
export const PAGE_TRANSITIONS = ["fadeUpwards", "openUpwards", "cupertino", "zoom", "none"] as const;
export type PageTransition = (typeof PAGE_TRANSITIONS)[number];

export const TARGET_PLATFORMS = ["android", "ios", "linux", "macos", "windows"] as const;
export type TargetPlatform = (typeof TARGET_PLATFORMS)[number];

const DEFAULT_TRANSITIONS: Readonly<Record<TargetPlatform, PageTransition>> = {
  android: "fadeUpwards",
  ios: "cupertino",
  linux: "zoom",
  macos: "zoom",
  windows: "zoom",
};

export class PageTransitionsTheme {
  readonly builders: ReadonlyMap<TargetPlatform, PageTransition>;

  constructor(builders: Partial<Record<TargetPlatform, PageTransition>> = {}) {
    this.builders = new Map(TARGET_PLATFORMS.map((p) => [p, builders[p] ?? DEFAULT_TRANSITIONS[p]]));
  }

  transitionFor(platform: TargetPlatform): PageTransition {
    return this.builders.get(platform)!;
  }
}

/** The name in any case; the default when it names no transition. */
export function parseTransitionsBuilder(name: string | null | undefined, defValue: PageTransition): PageTransition {
  const lower = name?.toLowerCase();
  return PAGE_TRANSITIONS.find((t) => t.toLowerCase() === lower) ?? defValue;
}

/** All five platforms: the transition the object names for each, or the platform's default. */
export function parsePageTransitions(json: JsonValue | undefined): PageTransitionsTheme {
  const obj = json === null || json === undefined ? undefined : expectJsonObject(json, '"page_transitions"');
  const builders: Partial<Record<TargetPlatform, PageTransition>> = {};
  for (const platform of TARGET_PLATFORMS) {
    const value = obj === undefined ? undefined : jsonGetOrNone(obj, platform);
    const name = value === undefined ? undefined : expectJsonString(value, `page transition "${platform}"`);
    builders[platform] = parseTransitionsBuilder(name, DEFAULT_TRANSITIONS[platform]);
  }
  return new PageTransitionsTheme(builders);
}
