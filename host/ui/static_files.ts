// Serves the built client: regular files inside one directory only, no listings.
import { readFile, realpath, stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import path from "node:path";

const CONTENT_TYPES = new Map<string, string>([
  [".html", "text/html; charset=utf-8"],
  [".js", "text/javascript; charset=utf-8"],
  [".mjs", "text/javascript; charset=utf-8"],
  [".css", "text/css; charset=utf-8"],
  [".json", "application/json; charset=utf-8"],
  [".map", "application/json; charset=utf-8"],
  [".txt", "text/plain; charset=utf-8"],
  [".svg", "image/svg+xml"],
  [".png", "image/png"],
  [".jpg", "image/jpeg"],
  [".jpeg", "image/jpeg"],
  [".gif", "image/gif"],
  [".webp", "image/webp"],
  [".ico", "image/x-icon"],
  [".woff", "font/woff"],
  [".woff2", "font/woff2"],
  [".ttf", "font/ttf"],
  [".otf", "font/otf"],
  [".wasm", "application/wasm"],
]);

export function contentTypeFor(filePath: string): string {
  return CONTENT_TYPES.get(path.extname(filePath).toLowerCase()) ?? "application/octet-stream";
}

export class StaticFiles {
  private readonly prefix: string;

  private constructor(private readonly root: string) {
    this.prefix = root.endsWith(path.sep) ? root : root + path.sep;
  }

  /** Fails when the directory does not exist, so a missing client build shows at start. */
  static async open(dir: string): Promise<StaticFiles> {
    const root = await realpath(dir);
    if (!(await stat(root)).isDirectory()) throw new Error(`Not a directory: ${dir}`);
    return new StaticFiles(root);
  }

  async serve(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    if (req.method !== "GET" && req.method !== "HEAD") {
      res.writeHead(405, { Allow: "GET, HEAD" }).end();
      return;
    }
    const file = await this.resolve(url.pathname === "/" ? "/index.html" : url.pathname);
    if (file === undefined) {
      res.writeHead(404, { "Content-Type": "text/plain; charset=utf-8" }).end("Not found");
      return;
    }
    // The client's files are at most a few megabytes: read whole, each goes out in one write,
    // not in a read and a write per 64 kB on a main thread that the page waits for.
    const body = req.method === "HEAD" ? undefined : await readFile(file.path).catch(() => undefined);
    if (req.method !== "HEAD" && body === undefined) {
      res.writeHead(404, { "Content-Type": "text/plain; charset=utf-8" }).end("Not found");
      return;
    }
    res.writeHead(200, {
      "Content-Type": contentTypeFor(file.path),
      "Content-Length": body?.length ?? file.size,
      "Cache-Control": "no-cache",
    });
    res.end(body);
  }

  /** The real path of a regular file under the root, or nothing (also for "..", NUL and links out). */
  private async resolve(pathname: string): Promise<{ path: string; size: number } | undefined> {
    let relative: string;
    try {
      relative = decodeURIComponent(pathname);
    } catch {
      return undefined;
    }
    if (relative.includes("\0") || relative.split(/[\\/]/).includes("..")) return undefined;
    try {
      const real = await realpath(path.join(this.root, relative));
      if (!real.startsWith(this.prefix)) return undefined;
      const info = await stat(real);
      return info.isFile() ? { path: real, size: info.size } : undefined;
    } catch {
      return undefined;
    }
  }
}
