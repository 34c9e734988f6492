// Decides whether an image, font or audio source names a local file or a URL.

import { AssetSrc } from "../models/asset_src";
import { getAssetUri, type Uri } from "./uri";

/** Whether a file exists at a path (relative paths are the program directory's). */
export type FileExistsTest = (path: string) => boolean;

const SEPARATOR = "/";

// RFC 3986, appendix B: scheme, authority, path, query, fragment of any reference.
const URI_REFERENCE = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const AUTHORITY = /^(?:[^@]*@)?(?:\[[0-9A-Fa-f:.]+\]|[^:[\]]*)(?::\d*)?$/;

export function normalizePath(path: string): string {
  return path.replace(/[\\/]/g, SEPARATOR);
}

/** Joins two paths with one separator; a second path that is absolute stands alone. */
function joinPath(first: string, second: string): string {
  if (second === "") return first;
  if (second.startsWith(SEPARATOR)) return second;
  return first.endsWith(SEPARATOR) ? first + second : first + SEPARATOR + second;
}

/** Whether a URI reference names a host; raises a URIError when it is no URI reference. */
function hasAuthority(src: string): boolean {
  const match = URI_REFERENCE.exec(src);
  const [, scheme, authority, refPath = ""] = match ?? [];
  // A relative reference whose first segment holds ":" would read as a scheme.
  const colonFirst = scheme === undefined && authority === undefined && /^[^/]*:/.test(refPath);
  if (!match || colonFirst || (scheme !== undefined && !SCHEME.test(scheme))) {
    throw new URIError(`Invalid URI reference: ${src}`);
  }
  if (authority !== undefined && !AUTHORITY.test(authority)) {
    throw new URIError(`Invalid authority in URI reference: ${src}`);
  }
  return authority !== undefined;
}

function isWebUrl(src: string): boolean {
  return src.startsWith("http://") || src.startsWith("https://");
}

/**
 * Resolves a source against the page and the assets directory. `fileExists` answers for the
 * source as written; it is asked only when the source is no http(s) URL.
 */
export function getAssetSrc(src: string, pageUri: Uri, assetsDir: string, fileExists: FileExistsTest): AssetSrc {
  if (isWebUrl(src)) return new AssetSrc(src, false);
  if (fileExists(src)) return new AssetSrc(src, true);
  if (assetsDir !== "") {
    let relative = normalizePath(src);
    if (relative.startsWith(SEPARATOR)) relative = relative.slice(1);
    return new AssetSrc(joinPath(normalizePath(assetsDir), relative), true);
  }
  if (hasAuthority(src)) return new AssetSrc(src, false);
  return new AssetSrc(getAssetUri(pageUri, src).toString(), false);
}

/** `getAssetSrc` with an existence test that answers later, as the host's does. */
export async function resolveAssetSrc(
  src: string,
  pageUri: Uri,
  assetsDir: string,
  fileExists: (path: string) => Promise<boolean>,
): Promise<AssetSrc> {
  const exists = isWebUrl(src) ? false : await fileExists(src);
  return getAssetSrc(src, pageUri, assetsDir, () => exists);
}
