// Where an upload goes: an upload URL with a host as given, or else at the page's own host.
import { Uri } from "./uri";

export function completeUploadUrl(uploadUrl: string, pageUri: Uri): string {
  const url = Uri.parse(uploadUrl);
  if (url.hasAuthority) return uploadUrl;
  // Only a page served over HTTP has an origin that takes requests: one over a Unix socket has
  // no host, and one over a bare TCP socket ("tcp://") speaks no HTTP at its port.
  if (!pageUri.hasAuthority || pageUri.host === "") throw new Error(`Upload URL ${uploadUrl} has no host, and neither has the page`);
  const scheme = pageUri.scheme.toLowerCase();
  if (scheme !== "http" && scheme !== "https") {
    throw new Error(`Upload URL ${uploadUrl} has no host, and the page at ${pageUri.toString()} is not served over HTTP: give the upload URL with its host`);
  }
  return new Uri({ scheme: pageUri.scheme, host: pageUri.host, port: pageUri.port, path: url.path, query: url.query, hasAuthority: true }).toString();
}
