// Puts the session's store above its widgets and builds the root control "page".
import type { ReactNode } from "react";
import { Provider } from "react-redux";
import { SessionLevel } from "./controls/control_nesting";
import { createControl } from "./controls/create_control";
import { useTavikAppServices } from "./tavik_app_services_context";

export function TavikAppMain(): ReactNode {
  const { store } = useTavikAppServices();
  return (
    <Provider store={store}>
      <SessionLevel>{createControl(undefined, "page", false)}</SessionLevel>
    </Provider>
  );
}
