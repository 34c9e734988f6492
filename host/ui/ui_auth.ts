// Who may talk to the UI server: whoever holds the per-launch secret, through a loopback
// Host (no DNS rebinding) and from our own origin (no other site driving the page or relay).
import { createHash, randomBytes, timingSafeEqual } from "node:crypto";
import type { IncomingMessage } from "node:http";

export const TOKEN_PARAM = "token";

/** The refusal reason for a request that passed every check but the secret's. */
export const SECRET_REFUSED = "missing or wrong secret";

export function createUiToken(): string {
  return randomBytes(32).toString("base64url");
}

export type UiAuthResult =
  | { ok: true; tokenInQuery: boolean }
  | { ok: false; reason: string };

export class UiAuth {
  private readonly tokenDigest: Buffer;
  private readonly hosts: Set<string>;
  private readonly origins: Set<string>;
  /** Browsers share cookies across the ports of a host, so each launch gets its own name. */
  readonly cookieName: string;

  constructor(private readonly token: string, port: number) {
    this.tokenDigest = digest(token);
    this.hosts = new Set([`127.0.0.1:${port}`, `localhost:${port}`]);
    this.origins = new Set([`http://127.0.0.1:${port}`, `http://localhost:${port}`]);
    this.cookieName = `tavik_ui_${port}`;
  }

  /** The Origin header is optional on plain requests (top-level navigations omit it), required on upgrades. */
  check(req: IncomingMessage, url: URL, requireOrigin: boolean): UiAuthResult {
    const host = req.headers.host?.toLowerCase();
    if (host === undefined || !this.hosts.has(host)) return { ok: false, reason: "wrong Host header" };
    const origin = req.headers.origin;
    if (origin === undefined) {
      if (requireOrigin) return { ok: false, reason: "missing Origin" };
    } else if (!this.origins.has(origin.toLowerCase())) {
      return { ok: false, reason: "foreign Origin" };
    }
    const queryToken = url.searchParams.get(TOKEN_PARAM);
    if (queryToken !== null && this.matches(queryToken)) return { ok: true, tokenInQuery: true };
    if (this.cookieValues(req).some((value) => this.matches(value))) return { ok: true, tokenInQuery: false };
    return { ok: false, reason: SECRET_REFUSED };
  }

  setCookieHeader(): string {
    return `${this.cookieName}=${this.token}; HttpOnly; SameSite=Strict; Path=/`;
  }

  private matches(candidate: string): boolean {
    // Digests have equal lengths, so the comparison time tells nothing about the secret.
    return timingSafeEqual(digest(candidate), this.tokenDigest);
  }

  private cookieValues(req: IncomingMessage): string[] {
    const header = req.headers.cookie;
    if (header === undefined) return [];
    const values: string[] = [];
    for (const part of header.split(";")) {
      const eq = part.indexOf("=");
      if (eq > 0 && part.slice(0, eq).trim() === this.cookieName) values.push(part.slice(eq + 1).trim());
    }
    return values;
  }
}

function digest(text: string): Buffer {
  return createHash("sha256").update(text).digest();
}
