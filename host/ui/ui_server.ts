// Serves the client, its boot configuration and the relay on loopback, to the holder of the launch secret.
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { Duplex } from "node:stream";
import path from "node:path";
import { ENDED_RUN_TEXT } from "../../client/platform/relay_byte_stream";
import { debugLog, infoLog } from "../../client/utils/log";
import { packageRoot } from "../package_root";
import { RELAY_PATH, Relay, refuseUpgrade, relayTargetForPageUrl } from "./relay";
import { StaticFiles } from "./static_files";
import { createUploadRelay, isLocalPageUrl, UPLOAD_RELAY_PATH } from "./upload_relay";
import { createUiToken, SECRET_REFUSED, TOKEN_PARAM, UiAuth, type UiAuthResult } from "./ui_auth";

/** Answers a request and gives true, or gives false to let the next handler (finally the static files) have it. */
export type UiRequestHandler = (req: IncomingMessage, res: ServerResponse, url: URL) => boolean | Promise<boolean>;

export interface UiServerOptions {
  /** The client's page URL: a Unix socket path ("tavik.sock"), "tcp://host:port" or an http(s) page address. */
  pageUrl: string;
  assetsDir: string;
  /** The built client; defaults to dist/client of this package. */
  clientDir?: string;
  /** 0 (the default) picks a free port. */
  port?: number;
  /** The program's working directory: relative Unix socket paths are resolved against it. Defaults to the process's. */
  cwd?: string;
  /** See `RelayOptions.awaitProgramMs`; 0 (the default) refuses the page while nothing listens. */
  awaitProgramMs?: number;
  /** Further relay targets (`unix:<path>`, `tcp:<host>:<port>`) besides the page URL's own. */
  relayTargets?: string[];
  /** Message bodies and values in the page's debug lines. */
  debug?: boolean;
  /** The page writes its debug lines to the console; by default only with `debug`. */
  debugLines?: boolean;
  /** Consulted in order after the checks and before the static files. */
  extraHandlers?: UiRequestHandler[];
  /** See `UploadRelaySettings.idleMs`. */
  uploadIdleMs?: number;
}

export interface UiServer {
  /** `http://127.0.0.1:<port>/?token=<secret>`; the one place the secret is shown. */
  address: string;
  port: number;
  close(): Promise<void>;
  /** Lets the process end while the server still listens (connections in progress still hold it). */
  unref(): void;
}

export const BOOT_PATH = "/boot.json";

const DEFAULT_CLIENT_DIR = path.join(packageRoot, "dist", "client");

export async function startUiServer(options: UiServerOptions): Promise<UiServer> {
  const clientDir = options.clientDir ?? DEFAULT_CLIENT_DIR;
  const staticFiles = await StaticFiles.open(clientDir).catch(() => {
    throw new Error(`Client build not found: ${clientDir} (build it with \`npx vite build\`; bash scripts/run.sh does)`);
  });
  const cwd = options.cwd ?? process.cwd();
  const pageTarget = relayTargetForPageUrl(options.pageUrl);
  const relay = new Relay({
    allowedTargets: [...(pageTarget === undefined ? [] : [pageTarget]), ...(options.relayTargets ?? [])],
    cwd,
    awaitProgramMs: options.awaitProgramMs,
  });
  const boot = JSON.stringify({
    pageUrl: options.pageUrl,
    assetsDir: options.assetsDir,
    relayPath: RELAY_PATH,
    debug: options.debug ?? false,
    debugLines: options.debugLines ?? options.debug ?? false,
  });
  const extraHandlers = options.extraHandlers ?? [];
  const token = createUiToken();
  let auth: UiAuth | undefined;

  /** The request's URL when it passes the checks; otherwise nothing, and a log line without the secret. */
  const authorize = (req: IncomingMessage, requireOrigin: boolean) => {
    const url = requestUrl(req);
    const verdict: UiAuthResult =
      url !== undefined && auth !== undefined
        ? auth.check(req, url, requireOrigin)
        : { ok: false, reason: "bad request target" };
    if (!verdict.ok) {
      debugLog(`UI server refused ${req.method} ${url?.pathname ?? "request"}: ${verdict.reason}`);
      return undefined;
    }
    return { url: url!, tokenInQuery: verdict.tokenInQuery };
  };
  /** A page of an earlier run, on the same port, asks with that run's secret. */
  const refusalText = (req: IncomingMessage) => {
    const url = requestUrl(req);
    const verdict = url !== undefined && auth !== undefined ? auth.check(req, url, false) : undefined;
    return verdict !== undefined && !verdict.ok && verdict.reason === SECRET_REFUSED ? ENDED_RUN_TEXT : "Forbidden";
  };

  let port = 0;
  const uploadRelay = createUploadRelay({ pageServerLocal: isLocalPageUrl(options.pageUrl), ownPort: () => port, idleMs: options.uploadIdleMs });

  const onRequest = async (req: IncomingMessage, res: ServerResponse) => {
    // An upload changes things elsewhere: only the page itself may ask for one.
    const authorized = authorize(req, requestUrl(req)?.pathname === UPLOAD_RELAY_PATH);
    if (authorized === undefined) {
      res.writeHead(403, { "Content-Type": "text/plain; charset=utf-8" }).end(refusalText(req));
      return;
    }
    const { url } = authorized;
    res.setHeader("X-Content-Type-Options", "nosniff");
    if (authorized.tokenInQuery) res.setHeader("Set-Cookie", auth!.setCookieHeader());
    if (url.pathname === BOOT_PATH) {
      if (req.method !== "GET" && req.method !== "HEAD") {
        res.writeHead(405, { Allow: "GET, HEAD" }).end();
      } else {
        res.writeHead(200, { "Content-Type": "application/json; charset=utf-8", "Cache-Control": "no-store" });
        res.end(req.method === "HEAD" ? undefined : boot);
      }
      return;
    }
    if (await uploadRelay(req, res, url)) return;
    for (const handler of extraHandlers) {
      if (await handler(req, res, url)) return;
    }
    // The relay's library loads once a script of the page is out, while the browser compiles and
    // runs it: loading it earlier would hold up the page and its script on this thread.
    if (url.pathname.endsWith(".js")) res.once("finish", () => relay.prepare());
    await staticFiles.serve(req, res, url);
  };

  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    // Once upgraded, socket errors are ours to handle; unhandled they would end the process.
    socket.on("error", () => socket.destroy());
    const authorized = authorize(req, true);
    if (authorized === undefined) {
      refuseUpgrade(socket, 403);
      return;
    }
    const { url } = authorized;
    if (url.pathname !== RELAY_PATH) {
      refuseUpgrade(socket, 404);
      return;
    }
    relay.handleUpgrade(req, socket, head, url);
  };

  const server = createServer((req, res) => {
    onRequest(req, res).catch((error: unknown) => {
      debugLog(`UI server error on ${req.method} ${requestUrl(req)?.pathname}: ${(error as Error)?.message ?? error}`);
      if (!res.headersSent) res.writeHead(500).end();
      else res.destroy();
    });
  });
  server.on("upgrade", onUpgrade);

  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen({ host: "127.0.0.1", port: options.port ?? 0 }, () => {
      server.off("error", reject);
      resolve();
    });
  });
  port = (server.address() as { port: number }).port;
  auth = new UiAuth(token, port);
  const address = `http://127.0.0.1:${port}/?${TOKEN_PARAM}=${token}`;
  infoLog(`Tavik UI: ${address}`);

  return {
    address,
    port,
    close: () => {
      relay.close();
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
    unref: () => {
      server.unref();
    },
  };
}

/** The request target as a URL; only the origin form ("/path?query") is accepted. */
function requestUrl(req: IncomingMessage): URL | undefined {
  const target = req.url ?? "";
  if (!target.startsWith("/")) return undefined;
  try {
    return new URL(`http://127.0.0.1${target}`);
  } catch {
    return undefined;
  }
}
