// Reading font files: the program's own files through the host, which serves them from the
// program's directory only, and web addresses directly.

import { hostFiles } from "../platform/host_files";

/** A font file that could not be read; `isNetworkError` when no answer came, so a later try may work. */
export class FontFetchError extends Error {
  constructor(
    message: string,
    readonly isNetworkError: boolean,
    cause?: unknown,
  ) {
    super(message, { cause });
    this.name = "FontFetchError";
  }
}

/** GET of the address: the body of a 200 answer; any other status fails with `failure`. */
export async function fetchBytes(url: string, failure: string, init?: RequestInit): Promise<Uint8Array> {
  let response: Response;
  try {
    response = await fetch(url, init);
  } catch (error) {
    throw new FontFetchError(failure, true, error);
  }
  if (response.status !== 200) throw new FontFetchError(failure, false);
  try {
    return new Uint8Array(await response.arrayBuffer());
  } catch (error) {
    throw new FontFetchError(failure, true, error);
  }
}

/** The file's bytes, read through the host. */
export function fetchFontFromFile(path: string): Promise<Uint8Array> {
  return fetchBytes(hostFiles().fileUrl(path), `Failed to load font file ${path}`, { credentials: "same-origin" });
}
