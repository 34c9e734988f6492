// The servers behind the measured pages: the Tavik client with a Node page server that plays the
// program's part, and the hand-written pages with the bench's own socket.

import { existsSync } from "node:fs";
import { readFile } from "node:fs/promises";
import http from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { WebSocket, WebSocketServer } from "ws";
import { startUiServer } from "../../host/ui/ui_server";
import { TestPageServer } from "../../tests/support/test_page_server";
import { type ControlJson, pageControls } from "./keyed_rows";

/** The checkout: the nearest directory above this module with the package's package.json (the module may run from a build under dist/). */
function findRepoRoot(): string {
  let dir = path.dirname(fileURLToPath(import.meta.url));
  for (;;) {
    if (existsSync(path.join(dir, "package.json")) && existsSync(path.join(dir, "bench"))) return dir;
    const up = path.dirname(dir);
    if (up === dir) throw new Error("No checkout found above the bench runner");
    dir = up;
  }
}

export const REPO_ROOT = findRepoRoot();
export const CLIENT_DIR = path.join(REPO_ROOT, "dist", "client");
export const PAGES_DIR = path.join(REPO_ROOT, "dist", "bench", "pages");

export interface TavikPageHost {
  /** The client's address, with the launch secret. */
  readonly address: string;
  readonly pageServer: TestPageServer;
  close(): Promise<void>;
}

/** A WebSocket page server (one text message per message) that answers the registration with `tree`, and the UI server of the built client. */
export async function startTavikPage(tree: ControlJson[] = pageControls([])): Promise<TavikPageHost> {
  const pageServer = await TestPageServer.start("ws");
  pageServer.onMessage = (message) => {
    if ((message as { action?: string } | undefined)?.action !== "registerWebClient") return;
    pageServer.send({
      action: "registerWebClient",
      payload: { session: { id: "bench", controls: Object.fromEntries(tree.map((c) => [c.i, c])) }, appInactive: false, error: null },
    });
  };
  const ui = await startUiServer({ pageUrl: pageServer.address, assetsDir: "", clientDir: CLIENT_DIR });
  return {
    address: ui.address,
    pageServer,
    close: async () => {
      await ui.close();
      await pageServer.close();
    },
  };
}

const TYPES = new Map([
  [".html", "text/html; charset=utf-8"],
  [".js", "text/javascript; charset=utf-8"],
  [".css", "text/css; charset=utf-8"],
]);

export interface HandPagesHost {
  /** The address of a built page ("react_rows", "dom_rows") wired to this host's socket. */
  url(page: string): string;
  /** The socket of the page that connected last under that name. */
  socket(page: string): Promise<WebSocket>;
  close(): Promise<void>;
}

/** Serves the built hand-written pages and the socket that sends them operations, on loopback. */
export async function startHandPages(): Promise<HandPagesHost> {
  const server = http.createServer((req, res) => {
    const name = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    const file = path.resolve(PAGES_DIR, `.${name}`);
    if (!file.startsWith(PAGES_DIR + path.sep)) {
      res.writeHead(404).end();
      return;
    }
    readFile(file).then(
      (body) => res.writeHead(200, { "Content-Type": TYPES.get(path.extname(file)) ?? "application/octet-stream" }).end(body),
      () => res.writeHead(404).end(),
    );
  });
  const sockets = new Map<string, WebSocket>();
  const waiting = new Map<string, (ws: WebSocket) => void>();
  const wss = new WebSocketServer({ server, path: "/ops", perMessageDeflate: false });
  wss.on("connection", (ws, req) => {
    const page = new URL(req.url ?? "/", "http://x").searchParams.get("page") ?? "";
    ws.once("message", () => {
      // "ready": the page listens.
      sockets.set(page, ws);
      waiting.get(page)?.(ws);
      waiting.delete(page);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    url: (page) => `http://127.0.0.1:${port}/${page}.html?ws=${encodeURIComponent(`ws://127.0.0.1:${port}/ops?page=${page}`)}`,
    socket: (page) => {
      const ws = sockets.get(page);
      if (ws !== undefined && ws.readyState === WebSocket.OPEN) return Promise.resolve(ws);
      return new Promise((resolve) => waiting.set(page, resolve));
    },
    close: async () => {
      for (const ws of wss.clients) ws.terminate();
      await new Promise<void>((resolve) => wss.close(() => resolve()));
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
