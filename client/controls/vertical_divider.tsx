// "verticaldivider": a vertical line centred in a box of its "width".
import type { ReactNode } from "react";
import { HexColor } from "../utils/colors";
import { colorToCss } from "../utils/css/colors";
import { debugLog } from "../utils/log";
import { DIVIDER_EXTENT, DIVIDER_THICKNESS, DividerLine } from "../widgets/divider_line";
import { usePageTheme } from "../widgets/page_theme";
import { baseControl } from "./base_controls";
import type { ControlProps } from "./control_props";

export function VerticalDividerControl({ parent, control, globalKey }: ControlProps): ReactNode {
  debugLog(`VerticalDivider build: ${control.id}`);
  const theme = usePageTheme();
  const color = HexColor.fromString(theme, control.attrString("color", "")) ?? theme.colorScheme.outlineVariant;
  const line = (
    <div ref={globalKey?.ref} data-control-id={control.id} style={{ display: "flex", flexDirection: "row", alignSelf: "stretch" }}>
      <DividerLine
        direction="vertical"
        extent={control.attrDouble("width") ?? DIVIDER_EXTENT}
        thickness={control.attrDouble("thickness") ?? DIVIDER_THICKNESS}
        color={colorToCss(color)}
      />
    </div>
  );
  return baseControl(line, parent, control, { alignSelf: "stretch" });
}
