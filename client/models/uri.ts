// A parsed address (absolute or relative), compared by value: "tavik.sock", "tcp://host:8550",
// "https://example.com/app/".

// Generic URI syntax: scheme, authority, path, query, fragment.
const URI_RE = /^(?:([A-Za-z][A-Za-z0-9+.-]*):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;
const AUTHORITY_RE = /^(?:([^@]*)@)?(\[[^\]]*\]|[^:]*)(?::(\d*))?$/;

export class UriFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "UriFormatError";
  }
}

export class Uri {
  private constructor(
    /** Lower case; "" when the address has none. */
    readonly scheme: string,
    readonly userInfo: string,
    /** Lower case, IPv6 without brackets; "" when there is no authority. */
    readonly host: string,
    readonly port: number | undefined,
    readonly path: string,
    readonly query: string | undefined,
    readonly fragment: string | undefined,
    readonly hasAuthority: boolean,
  ) {}

  static parse(text: string): Uri {
    const m = URI_RE.exec(text);
    if (m === null) throw new UriFormatError(`Invalid address: ${text}`);
    const [, scheme = "", authority, path, query, fragment] = m;
    let userInfo = "";
    let host = "";
    let port: number | undefined;
    if (authority !== undefined) {
      const a = AUTHORITY_RE.exec(authority);
      if (a === null) throw new UriFormatError(`Invalid authority in address: ${text}`);
      userInfo = a[1] ?? "";
      host = a[2].startsWith("[") ? a[2].slice(1, -1) : a[2];
      host = host.toLowerCase();
      if (a[3] !== undefined && a[3] !== "") {
        port = Number(a[3]);
        if (port > 65535) throw new UriFormatError(`Invalid port in address: ${text}`);
      }
    }
    return new Uri(scheme.toLowerCase(), userInfo, host, port, path, query, fragment, authority !== undefined);
  }

  /** User information, host and port as the address has them. */
  get authority(): string {
    const host = this.host.includes(":") ? `[${this.host}]` : this.host;
    return `${this.userInfo === "" ? "" : `${this.userInfo}@`}${host}${this.port === undefined ? "" : `:${this.port}`}`;
  }

  toString(): string {
    return (
      (this.scheme === "" ? "" : `${this.scheme}:`) +
      (this.hasAuthority ? `//${this.authority}` : "") +
      this.path +
      (this.query === undefined ? "" : `?${this.query}`) +
      (this.fragment === undefined ? "" : `#${this.fragment}`)
    );
  }

  equals(other: unknown): boolean {
    return other instanceof Uri && other.toString() === this.toString();
  }
}
