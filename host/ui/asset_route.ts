// Serves the program's files to the client and answers whether one exists, by one rule: a path
// is relative to the program's directory or absolute, and its real path must lie inside the
// program's directory or its assets directory.
//
//   GET|HEAD /files/<path>      the file, <path> percent-encoded (its slashes may be encoded too)
//   GET|HEAD /exists?path=<p>   {"exists": true|false}
//
// The client's own build keeps its chunks under /assets/, so the route stays off that path.
// The UI server mounts this behind its own secret, Host and Origin checks.

import { createReadStream } from "node:fs";
import { realpath, stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import path from "node:path";
import { debugLog } from "../../client/utils/log";

export interface AssetRouteSettings {
  /** The program's directory, its working directory: relative paths start here. */
  programDir: string;
  /** The program's assets directory; "" when it has none. */
  assetsDir: string;
}

/** Answers the request and gives true when the URL is one of the route's; else gives false. */
export type AssetRoute = (req: IncomingMessage, res: ServerResponse, url: URL) => boolean;

const CONTENT_TYPES: ReadonlyMap<string, string> = new Map([
  [".png", "image/png"],
  [".jpg", "image/jpeg"],
  [".jpeg", "image/jpeg"],
  [".gif", "image/gif"],
  [".webp", "image/webp"],
  [".avif", "image/avif"],
  [".bmp", "image/bmp"],
  [".ico", "image/x-icon"],
  [".svg", "image/svg+xml"],
  [".ttf", "font/ttf"],
  [".otf", "font/otf"],
  [".woff", "font/woff"],
  [".woff2", "font/woff2"],
  [".mp3", "audio/mpeg"],
  [".wav", "audio/wav"],
  [".ogg", "audio/ogg"],
  [".oga", "audio/ogg"],
  [".opus", "audio/ogg"],
  [".m4a", "audio/mp4"],
  [".aac", "audio/aac"],
  [".flac", "audio/flac"],
  [".mp4", "video/mp4"],
  [".webm", "video/webm"],
  [".json", "application/json"],
  [".txt", "text/plain; charset=utf-8"],
  [".md", "text/plain; charset=utf-8"],
]);

interface Found {
  file: string;
  size: number;
}

class Refusal {
  constructor(
    readonly status: 400 | 403 | 404,
    readonly reason: string,
  ) {}
}

function isInside(file: string, root: string): boolean {
  const relative = path.relative(root, file);
  return relative === "" || (relative !== ".." && !relative.startsWith(`..${path.sep}`) && !path.isAbsolute(relative));
}

async function realOrUndefined(file: string): Promise<string | undefined> {
  try {
    return await realpath(file);
  } catch {
    return undefined;
  }
}

export function createAssetRoute(settings: AssetRouteSettings): AssetRoute {
  const programDir = path.resolve(settings.programDir);
  const assetsDir = settings.assetsDir === "" ? undefined : path.resolve(programDir, settings.assetsDir);
  const roots = assetsDir === undefined ? [programDir] : [programDir, assetsDir];

  /** Finds the regular file a path names, inside the roots, links followed. */
  async function locate(requested: string): Promise<Found | Refusal> {
    try {
      if (requested.includes("\0")) throw new Refusal(400, "malformed path");
      if (requested.split(/[\\/]/).includes("..")) throw new Refusal(403, "parent directory in path");
      const file = path.resolve(programDir, requested);
      // Real roots are taken afresh: the directories may be unpacked after the route is made.
      const realRoots = (await Promise.all(roots.map(realOrUndefined))).filter((r) => r !== undefined);
      if (![...roots, ...realRoots].some((root) => isInside(file, root))) {
        throw new Refusal(403, "outside the program's directories");
      }
      const real = await realOrUndefined(file);
      if (real === undefined) throw new Refusal(404, "no such file");
      if (!realRoots.some((root) => isInside(real, root))) throw new Refusal(403, "link leading out of the program's directories");
      const info = await stat(real);
      if (!info.isFile()) throw new Refusal(404, "not a file");
      return { file: real, size: info.size };
    } catch (error) {
      if (error instanceof Refusal) return error;
      throw error;
    }
  }

  function refuse(res: ServerResponse, status: number, what: string, reason: string): void {
    debugLog(`Asset route refused ${what}: ${reason}`);
    res.writeHead(status, { "Content-Type": "text/plain; charset=utf-8", "Cache-Control": "no-store" });
    res.end(`${reason}\n`);
  }

  async function answerExists(res: ServerResponse, requested: string | null): Promise<void> {
    if (requested === null) return refuse(res, 400, "an existence question", "no path given");
    const located = await locate(requested);
    if (located instanceof Refusal && located.status !== 404) {
      return refuse(res, located.status, JSON.stringify(requested), located.reason);
    }
    res.writeHead(200, { "Content-Type": "application/json", "Cache-Control": "no-store" });
    res.end(JSON.stringify({ exists: !(located instanceof Refusal) }));
  }

  async function serveFile(req: IncomingMessage, res: ServerResponse, encoded: string): Promise<void> {
    let requested: string;
    try {
      requested = decodeURIComponent(encoded);
    } catch {
      return refuse(res, 400, JSON.stringify(encoded), "malformed path");
    }
    const located = await locate(requested);
    if (located instanceof Refusal) return refuse(res, located.status, JSON.stringify(requested), located.reason);

    const headers: Record<string, string | number> = {
      "Content-Type": CONTENT_TYPES.get(path.extname(located.file).toLowerCase()) ?? "application/octet-stream",
      "Cache-Control": "no-cache",
      "Accept-Ranges": "bytes",
      // The files come from the program, not from us: never let one run as a page of this origin.
      "X-Content-Type-Options": "nosniff",
      "Content-Security-Policy": "default-src 'none'; sandbox",
    };
    let start = 0;
    let end = located.size - 1;
    let status = 200;
    const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? "");
    if (range && (range[1] !== "" || range[2] !== "")) {
      if (range[1] === "") start = Math.max(0, located.size - Number(range[2]));
      else {
        start = Number(range[1]);
        if (range[2] !== "") end = Math.min(end, Number(range[2]));
      }
      if (start > end || start >= located.size) {
        res.writeHead(416, { "Content-Range": `bytes */${located.size}` });
        res.end();
        return;
      }
      status = 206;
      headers["Content-Range"] = `bytes ${start}-${end}/${located.size}`;
    }
    headers["Content-Length"] = end - start + 1;
    res.writeHead(status, headers);
    if (req.method === "HEAD" || located.size === 0) {
      res.end();
      return;
    }
    const stream = createReadStream(located.file, { start, end });
    stream.on("error", (error) => {
      debugLog(`Asset route failed to read ${JSON.stringify(requested)}: ${error.message}`);
      res.destroy(error);
    });
    stream.pipe(res);
  }

  return (req, res, url) => {
    const route = url.pathname;
    const isExists = route === "/exists";
    if (!isExists && !route.startsWith("/files/")) return false;

    if (req.method !== "GET" && req.method !== "HEAD") {
      res.setHeader("Allow", "GET, HEAD");
      refuse(res, 405, `${req.method ?? "a request"} ${route}`, "method not allowed");
      return true;
    }
    const answer = isExists
      ? answerExists(res, url.searchParams.get("path"))
      : serveFile(req, res, route.slice("/files/".length));
    answer.catch((error: unknown) => {
      debugLog(`Asset route failed on ${route}: ${String(error)}`);
      if (!res.headersSent) res.writeHead(500, { "Content-Type": "text/plain; charset=utf-8" });
      res.end();
    });
    return true;
  };
}
