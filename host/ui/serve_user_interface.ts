// The user interface of a started package: the UI server on loopback for the program's page
// socket, and a browser window on its address unless asked not to.
import type { StartUserInterface } from "../main";
import { createAssetRoute } from "./asset_route";
import { openInBrowser } from "./browser_launcher";
import { startUiServer } from "./ui_server";

export interface ServeUserInterfaceOptions {
  /** 0 or none picks a free port. */
  port?: number;
  openBrowser: boolean;
  debug?: boolean;
}

/** Started once the entry has made the unpacked program directory the working directory. */
export function serveUserInterface(options: ServeUserInterfaceOptions): StartUserInterface {
  return async ({ pageUrl, assetsDir }) => {
    const programDir = process.cwd();
    const ui = await startUiServer({
      pageUrl,
      assetsDir,
      cwd: programDir,
      port: options.port,
      debug: options.debug,
      extraHandlers: [createAssetRoute({ programDir, assetsDir })],
    });
    // The page lives as long as its program: the program's end ends the process.
    ui.unref();
    if (options.openBrowser) openInBrowser(ui.address);
  };
}
