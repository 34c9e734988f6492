// Browser entry; the application shell mounts here.
import { installBrowserPlatform } from "./platform/browser_platform";

installBrowserPlatform();

const root = document.getElementById("root");
if (root) root.textContent = "Tavik";
