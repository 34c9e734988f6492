// The clipboard for the program's method calls: "set_data" puts the text of "data" on it,
// "get_data" answers its text, or nothing when it holds none.
import type { ReactNode } from "react";
import { platformService } from "../platform/platform";
import type { ControlInvokeMethodHandler } from "../tavik_server_api";
import { debugLog } from "../utils/log";
import { requireArgument } from "../utils/page_methods";
import { useControlMethods } from "./control_methods";
import type { ControlProps } from "./control_props";

export const clipboardMethods: ControlInvokeMethodHandler = async (methodName, args) => {
  const clipboard = platformService("clipboard");
  switch (methodName) {
    case "set_data":
      await clipboard.writeText(requireArgument(args, "data"));
      return undefined;
    case "get_data":
      return clipboard.readText();
    default:
      return undefined;
  }
};

export function ClipboardControl({ control }: ControlProps): ReactNode {
  debugLog(`Clipboard build: ${control.id}`);
  useControlMethods(control.id, clipboardMethods);
  return null;
}
