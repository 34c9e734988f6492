// "tavikapp": another session's page inside this one; its connection errors reach this
// session's program as "error" events of the control.
import { useState } from "react";
import type { ReactNode } from "react";
import { TavikApp } from "../tavik_app";
import { TavikAppErrorsHandler } from "../tavik_app_errors_handler";
import { debugLog } from "../utils/log";
import { constrainedControl } from "./base_controls";
import type { ControlProps } from "./control_props";

// The other page is as wide as the layout allows.

export function TavikAppControl({ parent, control, globalKey }: ControlProps): ReactNode {
  debugLog(`TavikApp build: ${control.id}`);
  const [errorsHandler] = useState(() => new TavikAppErrorsHandler());
  const app = (
    <div ref={globalKey?.ref} data-tavikapp={control.id} style={{ position: "relative", display: "flex", flexDirection: "column", minHeight: 0 }}>
      <TavikApp
        pageUrl={control.attrString("url", "")}
        assetsDir=""
        controlId={control.id}
        errorsHandler={errorsHandler}
        reconnectIntervalMs={control.attrInt("reconnectIntervalMs")}
        reconnectTimeoutMs={control.attrInt("reconnectTimeoutMs")}
      />
    </div>
  );
  return constrainedControl(app, parent, control);
}
