// Starts the UI for one page server: the UI server with the program's file route, and the
// browser window unless the person asked for none.
import { lstatSync } from "node:fs";
import path from "node:path";
import { infoLog } from "../../client/utils/log";
import { atHostExit } from "../host_lifecycle";
import { createAssetRoute } from "./asset_route";
import { openInBrowser } from "./browser_launcher";
import { startUiServer, type UiServer } from "./ui_server";

export interface ServeUiOptions {
  /** The client's page URL: a Unix socket path, "tcp://host:port" or an http(s) page address. */
  pageUrl: string;
  /** The program's assets directory, as the client is told it; "" when there is none. */
  assetsDir: string;
  /** The program's directory: its files and assets are served from here only; none serves no files. */
  programDir?: string;
  /** Relative socket paths resolve against this. */
  cwd: string;
  port?: number;
  openBrowser: boolean;
  debug?: boolean;
  /** The page lives as long as its program: the program's end ends the process. */
  endWithProgram?: boolean;
}

const PROGRAM_START_WAIT_MS = 3000;
/** How long a program may take before the host says that it has not started serving its page. */
const NOT_SERVING_NOTICE_MS = 5000;

export const NOT_SERVING_TEXT =
  "The program has not started serving its page yet (a program serves it with tavik_page_server.serve(build); " +
  'see "Writing a program" in the README). Still waiting for it.';

/** Says once, after a while, that the program's socket is not there; nothing once it is. */
function noticeProgramNotServing(socketPath: string): void {
  const isServing = () => {
    try {
      return lstatSync(socketPath).isSocket();
    } catch {
      return false;
    }
  };
  setTimeout(() => {
    if (!isServing()) infoLog(NOT_SERVING_TEXT);
  }, NOT_SERVING_NOTICE_MS).unref();
}

export async function serveUi(options: ServeUiOptions): Promise<UiServer> {
  const extraHandlers =
    options.programDir === undefined
      ? []
      : [createAssetRoute({ programDir: options.programDir, assetsDir: options.assetsDir })];
  const server = await startUiServer({
    pageUrl: options.pageUrl,
    assetsDir: options.assetsDir,
    cwd: options.cwd,
    port: options.port,
    debug: options.debug,
    // The program starts beside the UI: the page's first connection waits for it a moment.
    awaitProgramMs: options.endWithProgram ? PROGRAM_START_WAIT_MS : 0,
    extraHandlers,
  }).catch((error: NodeJS.ErrnoException) => {
    throw error.code === "EADDRINUSE" ? new Error(`Cannot start the Tavik UI: port ${options.port} is in use`) : error;
  });
  if (options.endWithProgram) {
    server.unref();
    noticeProgramNotServing(path.resolve(options.cwd, options.pageUrl));
  }
  if (options.openBrowser) {
    const window = openInBrowser(server.address);
    if (window !== undefined) atHostExit(window.close);
  }
  return server;
}
