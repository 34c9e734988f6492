// Uploads from the page. Targets on loopback go through the UI server's upload relay, since a
// request straight to another loopback port would be cross-origin; others go directly.
import { isLoopbackHost } from "../utils/loopback";
import type { HttpUploader, UploadAnswer, UploadRequest } from "./http_uploader";

/** Set by the relay on an answer of its own: the target was refused or not reached. */
const RELAY_ERROR_HEADER = "x-tavik-upload-relay-error";

export class BrowserHttpUploader implements HttpUploader {
  constructor(private readonly base: string = document.baseURI) {}

  /** The address a request for the URL goes to. */
  route(url: string): { address: string; relayed: boolean } {
    const target = new URL(url);
    if (target.protocol === "http:" && isLoopbackHost(target.hostname)) {
      return { address: new URL(`upload-relay?target=${encodeURIComponent(target.href)}`, this.base).href, relayed: true };
    }
    return { address: target.href, relayed: false };
  }

  upload(request: UploadRequest, onProgress: (sentBytes: number) => void): Promise<UploadAnswer> {
    const { address, relayed } = this.route(request.url);
    // Sliced to an empty type, the body brings no Content-Type of its own.
    const body = request.body.slice(0, request.body.size, "");
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      xhr.open(request.method, address);
      xhr.upload.onprogress = (event) => onProgress(event.loaded);
      xhr.onload = () => {
        if (relayed && xhr.getResponseHeader(RELAY_ERROR_HEADER) !== null) reject(new Error(xhr.responseText));
        else resolve({ status: xhr.status, body: xhr.responseText });
      };
      xhr.onerror = () => reject(new Error(`Upload to ${request.url} failed: no answer`));
      xhr.onabort = () => reject(new Error(`Upload to ${request.url} aborted`));
      xhr.send(body);
    });
  }
}
