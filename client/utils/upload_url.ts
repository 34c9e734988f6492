// Where an upload goes: an upload URL with a host as given, or else at the page's own host.
import { Uri } from "./uri";

export function completeUploadUrl(uploadUrl: string, pageUri: Uri): string {
  const url = Uri.parse(uploadUrl);
  if (url.hasAuthority) return uploadUrl;
  // A page served over a Unix socket has no host that a request could go to.
  if (!pageUri.hasAuthority || pageUri.host === "") throw new Error(`Upload URL ${uploadUrl} has no host, and neither has the page`);
  return new Uri({ scheme: pageUri.scheme, host: pageUri.host, port: pageUri.port, path: url.path, query: url.query, hasAuthority: true }).toString();
}
