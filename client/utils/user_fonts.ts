// The page's own fonts: its "fonts" attribute maps family names to font files or URLs. Each
// family and source is loaded once for the life of the client; a load that failed for want of a
// network answer is forgotten, so a later build of the page tries it again.

import type { Control } from "../models/control";
import { browserFontRegistry } from "../platform/browser_font_registry";
import type { FontRegistry } from "../platform/font_registry";
import { errorText } from "./error_text";
import { attrJson, expectJsonObject, expectJsonString, type JsonValue } from "./json";
import { debugLog } from "./log";
import { FontFetchError, fetchBytes, fetchFontFromFile } from "./user_fonts_io";

/** The decoded "fonts" attribute: family to source, in the order of the JSON object. */
export function parseFonts(control: Control): Map<string, string> {
  const json = attrJson(control, "fonts");
  return json === undefined ? new Map() : fontsFromJson(json);
}

export function fontsFromJson(json: JsonValue): Map<string, string> {
  const fonts = new Map<string, string>();
  for (const [family, source] of expectJsonObject(json, "fonts")) {
    fonts.set(family, expectJsonString(source, `font source of "${family}"`));
  }
  return fonts;
}

/** Loads the fonts of one family from pending byte sources and registers them. */
export class FontLoader {
  private readonly sources: Promise<Uint8Array>[] = [];

  constructor(
    readonly family: string,
    private readonly registry: FontRegistry,
  ) {}

  addFont(bytes: Promise<Uint8Array>): void {
    this.sources.push(bytes);
  }

  async load(): Promise<void> {
    await Promise.all(
      this.sources.map(async (source) => this.registry.addFont(this.family, await source)),
    );
  }
}

/** The key of one family and source; kept apart so that no two pairs share a key. */
function registryKey(family: string, source: string): string {
  return JSON.stringify([family, source]);
}

export class UserFonts {
  /** One per client, shared by every page and session; entries stay unless a network failure removes them. */
  static readonly fontLoaders = new Map<string, FontLoader>();
  private static registry: FontRegistry = browserFontRegistry;

  /** Sets where fonts are registered; gives the previous registry. */
  static setRegistry(registry: FontRegistry): FontRegistry {
    const previous = UserFonts.registry;
    UserFonts.registry = registry;
    return previous;
  }

  static loadFontFromUrl(family: string, url: string): void {
    debugLog(`Load font from URL: ${url}`);
    UserFonts.load(family, url, () => UserFonts.fetchFontFromUrl(url));
  }

  static loadFontFromFile(family: string, path: string): void {
    debugLog(`Load font from file: ${path}`);
    UserFonts.load(family, path, () => fetchFontFromFile(path));
  }

  static fetchFontFromUrl(url: string): Promise<Uint8Array> {
    return fetchBytes(url, `Failed to load font ${url}`);
  }

  private static load(family: string, source: string, fetchBytesOf: () => Promise<Uint8Array>): void {
    const key = registryKey(family, source);
    if (UserFonts.fontLoaders.has(key)) return;
    const loader = new FontLoader(family, UserFonts.registry);
    UserFonts.fontLoaders.set(key, loader);
    loader.addFont(fetchBytesOf());
    loader.load().catch((error: unknown) => {
      debugLog(`Font "${family}" not loaded: ${errorText(error)}`);
      if (error instanceof FontFetchError && error.isNetworkError && UserFonts.fontLoaders.get(key) === loader) {
        UserFonts.fontLoaders.delete(key);
      }
    });
  }
}
