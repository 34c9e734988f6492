// "divider": a horizontal line centred in a box of its "height".
import type { ReactNode } from "react";
import { HexColor } from "../utils/colors";
import { colorToCss } from "../utils/css/colors";
import { debugLog } from "../utils/log";
import { DIVIDER_EXTENT, DIVIDER_THICKNESS, DividerLine } from "../widgets/divider_line";
import { usePageTheme } from "../widgets/page_theme";
import { baseControl } from "./base_controls";
import type { ControlProps } from "./control_props";

export function DividerControl({ parent, control, globalKey }: ControlProps): ReactNode {
  debugLog(`Divider build: ${control.id}`);
  const theme = usePageTheme();
  const color = HexColor.fromString(theme, control.attrString("color", "")) ?? theme.colorScheme.outlineVariant;
  const line = (
    <div ref={globalKey?.ref} data-control-id={control.id} style={{ display: "flex", flexDirection: "column", alignSelf: "stretch" }}>
      <DividerLine
        direction="horizontal"
        extent={control.attrDouble("height") ?? DIVIDER_EXTENT}
        thickness={control.attrDouble("thickness") ?? DIVIDER_THICKNESS}
        color={colorToCss(color)}
      />
    </div>
  );
  return baseControl(line, parent, control, { alignSelf: "stretch" });
}
