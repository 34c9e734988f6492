// Carries the page's uploads to the program's HTTP endpoints on loopback. The page's origin is
// the UI server's, so a request straight to another loopback port would need that endpoint to
// answer CORS preflights; through here it stays same-origin. It is no open proxy: mounted behind
// the UI server's secret, Host and Origin checks, PUT and POST only, http targets on loopback
// other than the UI server itself, only while the page server is local, no redirects followed,
// and no header of the browser's passed on but the length. A target that goes quiet ends the
// upload with an error after a bounded wait, rather than keeping it open for ever.
//
//   PUT|POST /upload-relay?target=<http URL>

import { request, type IncomingMessage, type ServerResponse } from "node:http";
import { debugLog } from "../../client/utils/log";
import { isLoopbackHost } from "../../client/utils/loopback";

export const UPLOAD_RELAY_PATH = "/upload-relay";
/** Marks an answer of the relay itself (the target was not reached), as opposed to the target's. */
export const UPLOAD_RELAY_ERROR_HEADER = "x-tavik-upload-relay-error";
/** The most of a target's answer that is passed back. */
export const UPLOAD_ANSWER_LIMIT = 64 * 1024;
/** How long a relayed upload may pass no byte either way before it fails. */
export const UPLOAD_IDLE_MS = 30_000;

const METHODS = new Set(["PUT", "POST"]);

export interface UploadRelaySettings {
  /** Whether the page server runs on this machine (a Unix socket or a loopback address). */
  pageServerLocal: boolean;
  /** The UI server's own port, never a target. */
  ownPort: () => number;
  /** Milliseconds without a byte to or from the target after which the upload fails; `UPLOAD_IDLE_MS` by default. */
  idleMs?: number;
}

export type UploadRelay = (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<boolean>;

/** Whether the client's page URL names a page server on this machine. */
export function isLocalPageUrl(pageUrl: string): boolean {
  if (!/^[a-z][a-z0-9+.-]*:\/\//i.test(pageUrl)) return true; // a Unix socket path
  return URL.canParse(pageUrl) && isLoopbackHost(new URL(pageUrl).hostname);
}

/** The target to send to, or the reason it is refused. */
export function uploadTarget(text: string | null, ownPort: number): URL | string {
  if (text === null || !URL.canParse(text)) return "no valid target URL";
  const target = new URL(text);
  if (target.protocol !== "http:") return "only http targets are relayed";
  if (target.username !== "" || target.password !== "") return "targets with user information are not relayed";
  if (!isLoopbackHost(target.hostname)) return "only loopback targets are relayed";
  const port = target.port === "" ? 80 : Number(target.port);
  if (port === ownPort) return "the UI server itself is no target";
  return target;
}

export function createUploadRelay(settings: UploadRelaySettings): UploadRelay {
  return async (req, res, url) => {
    if (url.pathname !== UPLOAD_RELAY_PATH) return false;
    const refuse = (status: number, reason: string, headers: Record<string, string> = {}) => {
      debugLog(`Upload relay refused ${req.method ?? ""} request: ${reason}`);
      req.resume();
      res.writeHead(status, { "Content-Type": "text/plain; charset=utf-8", Connection: "close", [UPLOAD_RELAY_ERROR_HEADER]: "1", ...headers }).end(reason);
    };
    if (!METHODS.has(req.method ?? "")) {
      refuse(405, "only PUT and POST are relayed", { Allow: "PUT, POST" });
      return true;
    }
    if (!settings.pageServerLocal) {
      refuse(403, "uploads are relayed only for a page server on this machine");
      return true;
    }
    const target = uploadTarget(url.searchParams.get("target"), settings.ownPort());
    if (typeof target === "string") {
      refuse(403, target);
      return true;
    }
    const length = req.headers["content-length"];
    if (length === undefined || !/^\d+$/.test(length)) {
      refuse(411, "the upload needs a Content-Length");
      return true;
    }
    await relay(req, res, target, length, settings.idleMs ?? UPLOAD_IDLE_MS);
    return true;
  };
}

function relay(req: IncomingMessage, res: ServerResponse, target: URL, length: string, idleMs: number): Promise<void> {
  const hostname = target.hostname.replace(/^\[|\]$/g, "");
  return new Promise<void>((resolve) => {
    const upstream = request(
      {
        // "localhost" is taken as the IPv4 loopback: a name could resolve elsewhere.
        host: hostname.toLowerCase() === "localhost" ? "127.0.0.1" : hostname,
        port: target.port === "" ? 80 : Number(target.port),
        method: req.method,
        path: `${target.pathname}${target.search}`,
        headers: { "Content-Length": length },
        agent: false,
      },
      (answer) => {
        const kept: Buffer[] = [];
        let size = 0;
        answer.on("data", (chunk: Buffer) => {
          if (size < UPLOAD_ANSWER_LIMIT) kept.push(chunk.subarray(0, UPLOAD_ANSWER_LIMIT - size));
          size += chunk.length;
        });
        answer.on("end", () => {
          if (settled) return;
          settled = true;
          // The target's status and body only: a Location of its own is not handed on, so the
          // browser follows no redirect either.
          res.writeHead(answer.statusCode ?? 502, { "Content-Type": "text/plain; charset=utf-8", "Cache-Control": "no-store" }).end(Buffer.concat(kept));
          resolve();
        });
        answer.on("error", (error) => fail(error));
      },
    );
    let settled = false;
    const fail = (error: Error, status = 502, text = `Upload target ${target.origin} not reached: ${error.message}`) => {
      if (settled) return;
      settled = true;
      debugLog(`Upload relay to ${target.origin} failed: ${error.message}`);
      if (!res.headersSent) {
        // What the page has not sent yet is read and dropped, so that it hears the answer.
        req.unpipe(upstream);
        req.resume();
        res.writeHead(status, { "Content-Type": "text/plain; charset=utf-8", Connection: "close", [UPLOAD_RELAY_ERROR_HEADER]: "1" }).end(text);
      } else {
        res.destroy();
      }
      resolve();
    };
    upstream.on("error", (error) => fail(error));
    // Counts from the last byte either way on the target's connection.
    upstream.setTimeout(idleMs, () => {
      const seconds = formatSeconds(idleMs);
      fail(new Error(`no byte either way for ${seconds}`), 504, `Upload target ${target.origin} did not answer: no byte either way for ${seconds}`);
      upstream.destroy();
    });
    req.on("aborted", () => upstream.destroy());
    req.pipe(upstream);
  });
}

function formatSeconds(ms: number): string {
  return `${Number((ms / 1000).toFixed(3))} s`;
}
