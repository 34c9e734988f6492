// Application entry: unpacks the program, starts it on the embedded interpreter, and starts the
// user interface, which connects to the program's socket.
import path from "node:path";
import { debugLog } from "../client/utils/log";
import { extractAssetZip } from "./extract_asset_or_file";
import { CalvexPython } from "./python_host/calvex_python";

export interface UserInterfaceRequest {
  /** The page URL: the socket name, resolved against the working directory. */
  pageUrl: string;
  /** The program's assets directory. */
  assetsDir: string;
}

export type StartUserInterface = (request: UserInterfaceRequest) => void | Promise<void>;

export interface MainOptions {
  startUserInterface?: StartUserInterface;
}

const programEnvironment: ReadonlyMap<string, string> = new Map([
  ["TAVIK_PLATFORM", "Android"],
  ["TAVIK_SERVER_UDS_PATH", "tavik.sock"],
]);

const logUserInterfaceRequest: StartUserInterface = ({ pageUrl, assetsDir }) => {
  debugLog(`User interface: page URL ${pageUrl}, assets directory ${assetsDir}`);
};

/** Completes once the user interface has been started; the program runs on in the background. */
export async function main({ startUserInterface = logUserInterfaceRequest }: MainOptions = {}): Promise<void> {
  const programDir = await extractAssetZip();
  process.chdir(programDir);
  void CalvexPython.runProgram(path.join(programDir, "main.pyc"), programEnvironment);
  await startUserInterface({ pageUrl: "tavik.sock", assetsDir: path.join(programDir, "assets") });
}
