// Shown in place of a control that cannot be shown as configured; its texts can be selected and copied.
import type { ReactNode } from "react";
import { HexColor } from "../utils/colors";
import { colorToCss } from "../utils/css/colors";
import { debugLog } from "../utils/log";

/** The colour the name "red" gives. */
const ERROR_RED = colorToCss(HexColor.fromString(undefined, "red")!);

export interface ErrorControlProps {
  message: string;
  details?: string | undefined;
}

export function ErrorControl({ message, details }: ErrorControlProps): ReactNode {
  debugLog("Error build");
  return (
    <div
      data-error-control=""
      style={{
        padding: 5,
        background: ERROR_RED,
        borderRadius: 3,
        userSelect: "text",
        boxSizing: "border-box",
        minWidth: 0,
      }}
    >
      <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
        <span style={{ color: "#ffffff", fontSize: 12, overflowWrap: "anywhere" }}>{message}</span>
        {details !== undefined && (
          <span style={{ color: "rgba(255, 255, 255, 0.7)", fontSize: 11, marginTop: 5, overflowWrap: "anywhere" }}>
            {details}
          </span>
        )}
      </div>
    </div>
  );
}
