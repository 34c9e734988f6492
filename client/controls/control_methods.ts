// The method handler of a non-visual control: registered under its id at every render, so the
// program's calls reach the latest attributes; removed when the control leaves, unless another
// one registered under that id meanwhile.
import { useEffect } from "react";
import { useTavikAppServices } from "../tavik_app_services_context";
import type { ControlInvokeMethodHandler } from "../tavik_server_api";

/** Registers `handler` for `controlId`; undefined registers nothing. */
export function useControlMethods(controlId: string, handler: ControlInvokeMethodHandler | undefined): void {
  const { server } = useTavikAppServices();
  useEffect(() => {
    if (handler === undefined) return;
    const methods = server.controlInvokeMethods;
    methods.set(controlId, handler);
    return () => {
      if (methods.get(controlId) === handler) methods.delete(controlId);
    };
  });
}
