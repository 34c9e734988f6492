// Host side of the "android_plugin" channel that the Python runner calls.
import { hostSettings } from "../host_settings";
import { setMethodCallHandler } from "./method_channel";

export const androidPluginChannel = "android_plugin";

function setEnvironmentVariable(args: unknown): null {
  const { name, value } = (args ?? {}) as { name?: unknown; value?: unknown };
  if (typeof name !== "string" || name === "" || name.includes("=") || name.includes("\0")) {
    throw new Error(`setEnvironmentVariable: invalid variable name ${JSON.stringify(name)}`);
  }
  if (typeof value !== "string" || value.includes("\0")) {
    throw new Error(`setEnvironmentVariable: invalid value for ${name}`);
  }
  // Assigning on the main thread sets the process environment itself, which the interpreter
  // reads when it starts in its worker thread.
  process.env[name] = value;
  return null;
}

export function registerAndroidPlugin(): void {
  setMethodCallHandler(androidPluginChannel, (method, args) => {
    switch (method) {
      case "setEnvironmentVariable":
        return setEnvironmentVariable(args);
      case "getNativeLibraryDir":
        return hostSettings().nativeLibraryDir;
      default:
        throw new Error(`Method ${method} is not implemented on channel ${androidPluginChannel}`);
    }
  });
}
