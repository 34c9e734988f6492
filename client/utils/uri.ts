import { trim } from "./strings";
// A parsed URI reference and the addresses and names the client derives from the page URI.
// The page URL may be a bare socket path ("tavik.sock"), so this parses URI references,
// which the WHATWG URL class does not.

export class UriFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "UriFormatError";
  }
}

// The generic split of a URI reference into scheme, authority, path, query and fragment.
const URI_RE = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;
const SCHEME_RE = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const DEFAULT_PORTS = new Map([
  ["http", 80],
  ["https", 443],
]);

export class Uri {
  /** Lower case; "" when the reference has none. */
  readonly scheme: string;
  readonly userInfo: string;
  /** Lower case, IPv6 literals without their brackets; "" without an authority. */
  readonly host: string;
  /** Absent when not given or when it is the scheme's default. */
  readonly port: number | undefined;
  readonly path: string;
  readonly query: string | undefined;
  readonly fragment: string | undefined;
  readonly hasAuthority: boolean;

  constructor(parts: {
    scheme?: string;
    userInfo?: string;
    host?: string;
    port?: number;
    path?: string;
    query?: string;
    fragment?: string;
    hasAuthority?: boolean;
  }) {
    this.scheme = (parts.scheme ?? "").toLowerCase();
    this.userInfo = parts.userInfo ?? "";
    this.host = (parts.host ?? "").toLowerCase();
    const port = parts.port;
    this.port = port !== undefined && DEFAULT_PORTS.get(this.scheme) !== port ? port : undefined;
    this.path = parts.path ?? "";
    this.query = parts.query;
    this.fragment = parts.fragment;
    this.hasAuthority = parts.hasAuthority ?? (this.host !== "" || this.userInfo !== "" || this.port !== undefined);
  }

  static parse(text: string): Uri {
    const m = URI_RE.exec(text);
    if (!m) throw new UriFormatError(`Invalid URI: ${text}`);
    const [, scheme, authority, path, query, fragment] = m;
    if (scheme !== undefined && !SCHEME_RE.test(scheme)) {
      throw new UriFormatError(`Invalid scheme in URI: ${text}`);
    }
    let userInfo = "";
    let host = "";
    let port: number | undefined;
    if (authority !== undefined) {
      let rest = authority;
      const at = rest.lastIndexOf("@");
      if (at >= 0) {
        userInfo = rest.slice(0, at);
        rest = rest.slice(at + 1);
      }
      let portText: string | undefined;
      if (rest.startsWith("[")) {
        const close = rest.indexOf("]");
        if (close < 0) throw new UriFormatError(`Unterminated IPv6 host in URI: ${text}`);
        host = rest.slice(1, close);
        const after = rest.slice(close + 1);
        if (after !== "") {
          if (!after.startsWith(":")) throw new UriFormatError(`Invalid authority in URI: ${text}`);
          portText = after.slice(1);
        }
      } else {
        const colon = rest.lastIndexOf(":");
        if (colon >= 0) {
          host = rest.slice(0, colon);
          portText = rest.slice(colon + 1);
        } else {
          host = rest;
        }
      }
      if (portText !== undefined && portText !== "") {
        if (!/^\d+$/.test(portText) || Number(portText) > 65535) {
          throw new UriFormatError(`Invalid port in URI: ${text}`);
        }
        port = Number(portText);
      }
    }
    return new Uri({ scheme, userInfo, host, port, path, query, fragment, hasAuthority: authority !== undefined });
  }

  /** User information, host and port as they appear after "//". */
  get authority(): string {
    const host = this.host.includes(":") ? `[${this.host}]` : this.host;
    const user = this.userInfo !== "" ? `${this.userInfo}@` : "";
    const port = this.port !== undefined ? `:${this.port}` : "";
    return `${user}${host}${port}`;
  }

  toString(): string {
    let text = this.scheme !== "" ? `${this.scheme}:` : "";
    if (this.hasAuthority) text += `//${this.authority}`;
    text += this.path;
    if (this.query !== undefined) text += `?${this.query}`;
    if (this.fragment !== undefined) text += `#${this.fragment}`;
    return text;
  }

  equals(other: unknown): boolean {
    return other instanceof Uri && other.toString() === this.toString();
  }
}

// Characters that may stand in a path as they are; everything else is percent-encoded,
// so a "?" or "#" of an asset name stays part of the path.
const PATH_UNSAFE_RE = /[^A-Za-z0-9\-._~!$&'()*+,;=:@/%]/gu;

function encodePath(path: string): string {
  return path.replace(PATH_UNSAFE_RE, (c) => encodeURIComponent(c));
}

/** The page server's WebSocket address for an http(s) page address. */
export function getWebSocketEndpoint(uri: Uri): string {
  const scheme = uri.scheme === "https" ? "wss" : "ws";
  return `${scheme}://${uri.authority}/ws`;
}

/** The page name sent at registration: at most the first two segments of the path. */
export function getWebPageName(uri: Uri): string {
  const trimmed = trim(uri.path);
  if (trimmed === "") return "";
  const segments = trimmed.split("/");
  return segments.length >= 2 ? `${segments[0]}/${segments[1]}` : trimmed;
}

/** Only the scheme, host and port of the URI. */
export function getBaseUri(uri: Uri): Uri {
  return new Uri({ scheme: uri.scheme, host: uri.host, port: uri.port, hasAuthority: uri.hasAuthority });
}

/** The asset path, less one leading "/", appended to the page's path as it stands. */
export function getAssetUri(pageUri: Uri, assetPath: string): Uri {
  const relative = assetPath.startsWith("/") ? assetPath.slice(1) : assetPath;
  return new Uri({
    scheme: pageUri.scheme,
    host: pageUri.host,
    port: pageUri.port,
    path: encodePath(pageUri.path + relative),
    hasAuthority: pageUri.hasAuthority,
  });
}
