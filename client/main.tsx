// Browser entry: reads the boot configuration of the host that served this page, installs the
// browser's platform services, and starts the session.
// Roboto ships with the client: the variable face serves every weight.
import "@fontsource-variable/roboto/wght.css";
import "@fontsource-variable/roboto/wght-italic.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "./controls/control_types";
import { ControlErrorBoundary } from "./controls/control_error_boundary";
import { ErrorControl } from "./controls/error";
import { installBrowserPlatform } from "./platform/browser_platform";
import { TavikApp } from "./tavik_app";
import { SHELL_ATTRIBUTE } from "./tavik_app_render_guard";
import { preconnectTavikServer } from "./tavik_server_protocol";
import { setDebugLines, setVerboseLogging } from "./utils/log";
import { Uri } from "./utils/uri";
import { installRippleBounds } from "./widgets/ripple_bounds";

interface Boot {
  pageUrl: string;
  assetsDir: string;
  relayPath: string;
  debug: boolean;
  debugLines: boolean;
}

function readBoot(json: unknown): Boot {
  const o = (typeof json === "object" && json !== null ? json : {}) as Record<string, unknown>;
  const text = (key: string): string => {
    const v = o[key];
    if (typeof v !== "string") throw new Error(`boot.json: "${key}" must be a string`);
    return v;
  };
  return { pageUrl: text("pageUrl"), assetsDir: text("assetsDir"), relayPath: text("relayPath"), debug: o.debug === true, debugLines: o.debugLines === true };
}

/** The launch secret has set its cookie; it leaves the address bar and the history entry. */
function forgetLaunchToken(): void {
  const url = new URL(window.location.href);
  if (!url.searchParams.has("token")) return;
  url.searchParams.delete("token");
  window.history.replaceState(window.history.state, "", url);
}

/**
 * The shell's own root lives in a container of its own, so that the session's root can sit beside
 * it rather than inside it: a root listens for every event under its container, and the shell's
 * would otherwise walk the session's tree for each of them too.
 */
function shellOf(root: HTMLElement): HTMLElement {
  const shell = document.createElement("div");
  shell.style.display = "contents";
  shell.setAttribute(SHELL_ATTRIBUTE, "");
  root.append(shell);
  return shell;
}

async function start(root: HTMLElement): Promise<void> {
  forgetLaunchToken();
  const response = await fetch("/boot.json", { cache: "no-store", credentials: "same-origin" });
  if (!response.ok) throw new Error(`boot.json: HTTP ${response.status}`);
  const boot = readBoot(await response.json());
  // Debug lines (one per control build among them) reach the console only when the host runs with --debug.
  setDebugLines(boot.debugLines);
  setVerboseLogging(boot.debug);
  const scheme = window.location.protocol === "https:" ? "wss" : "ws";
  installBrowserPlatform({ relayEndpoint: `${scheme}://${window.location.host}${boot.relayPath}` });
  // The connection opens while the first render runs; the session's first attempt takes it over.
  try {
    preconnectTavikServer(Uri.parse(boot.pageUrl).toString());
  } catch {
    // A page URL that is no URI starts no session; the session says so.
  }
  installRippleBounds(document);
  createRoot(shellOf(root)).render(
    <StrictMode>
      <ControlErrorBoundary controlId="app" resetKey={boot}>
        <TavikApp pageUrl={boot.pageUrl} assetsDir={boot.assetsDir} />
      </ControlErrorBoundary>
    </StrictMode>,
  );
}

const root = document.getElementById("root");
if (root !== null) {
  start(root).catch((error: unknown) => {
    createRoot(root).render(<ErrorControl message="Tavik could not start." details={String((error as Error)?.message ?? error)} />);
  });
}
