// Test helpers for the UI server: raw requests and relay connections over real sockets.
import { mkdtempSync, rmSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, beforeEach } from "vitest";
import { WebSocket } from "ws";
import { setLogSink } from "../../client/utils/log";

export interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

export function get(port: number, target: string, headers: Record<string, string> = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request({ host: "127.0.0.1", port, path: target, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on("error", reject);
    req.end();
  });
}

/** The cookie pair ("name=value") a response sets. */
export function cookieOf(reply: Reply): string {
  const header = reply.headers["set-cookie"];
  return String(Array.isArray(header) ? header[0] : header).split(";")[0];
}

/** Opens a relay WebSocket; rejects with the HTTP status when the upgrade is refused. */
export function openRelay(
  port: number,
  target: string,
  options: { cookie?: string; origin?: string | null; query?: string } = {},
): Promise<WebSocket> {
  const origin = options.origin === undefined ? `http://127.0.0.1:${port}` : options.origin;
  const url = `ws://127.0.0.1:${port}/relay?target=${encodeURIComponent(target)}${options.query ?? ""}`;
  const ws = new WebSocket(url, {
    headers: options.cookie ? { Cookie: options.cookie } : {},
    ...(origin === null ? {} : { origin }),
  });
  return new Promise((resolve, reject) => {
    ws.once("open", () => resolve(ws));
    ws.once("unexpected-response", (_req, res) => reject(new Error(`status ${res.statusCode}`)));
    ws.once("error", reject);
  });
}

/** Captures debug lines for the whole file; `lines` is emptied before each test. */
export function captureLog(): string[] {
  const lines: string[] = [];
  let previous: ReturnType<typeof setLogSink>;
  beforeAll(() => {
    previous = setLogSink((line) => lines.push(line));
  });
  afterAll(() => {
    setLogSink(previous);
  });
  beforeEach(() => {
    lines.length = 0;
  });
  return lines;
}

/** A fresh temporary directory, removed after the file's tests. */
export function tempDir(prefix: string): string {
  const dir = mkdtempSync(path.join(tmpdir(), prefix));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}
