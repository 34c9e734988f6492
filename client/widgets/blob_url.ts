// An object URL for bytes held in memory, made when the blob first shows and revoked when it
// changes or the element leaves. Under StrictMode's second mount a fresh URL replaces the
// revoked one.

import { useEffect, useState } from "react";

export function useBlobUrl(blob: Blob | undefined): string | undefined {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (blob === undefined) return;
    const made = URL.createObjectURL(blob);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [blob]);
  // Until the new blob's URL is made the old one stays: an image that showed it keeps its picture.
  return blob === undefined ? undefined : url;
}

/** One object URL at a time, outside React: a new blob's URL revokes the one before. */
export class BlobUrlSlot {
  private url: string | undefined = undefined;

  replace(blob: Blob): string {
    this.clear();
    this.url = URL.createObjectURL(blob);
    return this.url;
  }

  clear(): void {
    if (this.url !== undefined) URL.revokeObjectURL(this.url);
    this.url = undefined;
  }
}
