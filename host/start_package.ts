// Starts an application package the way the platform starts the application: settings of the
// host first, then the application entry.
import { setHostSettings } from "./host_settings";
import { main, type StartUserInterface } from "./main";
import { packageHostSettings } from "./package_layout";
import { registerAndroidPlugin } from "./platform/android_plugin";
import { installUncaughtErrorReporter } from "./platform/uncaught_errors";

export interface StartOptions {
  /** The application documents directory. */
  dataDir: string;
  startUserInterface?: StartUserInterface;
}

export async function startPackage(packageDir: string, options: StartOptions): Promise<void> {
  setHostSettings(packageHostSettings(packageDir, options.dataDir));
  registerAndroidPlugin();
  installUncaughtErrorReporter();
  await main({ startUserInterface: options.startUserInterface });
}
