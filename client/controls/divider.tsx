// "divider": a horizontal line centred in a box of its "height"; also the frame of the vertical one.
import type { ReactNode } from "react";
import { HexColor } from "../utils/colors";
import { colorToCss } from "../utils/css/colors";
import { debugLog } from "../utils/log";
import { DIVIDER_EXTENT, DIVIDER_THICKNESS, DividerLine } from "../widgets/divider_line";
import { usePageTheme } from "../widgets/page_theme";
import { baseControl } from "./base_controls";
import type { ControlProps } from "./control_props";

export function DividerControl(props: ControlProps): ReactNode {
  debugLog(`Divider build: ${props.control.id}`);
  return dividerBox(props, "horizontal");
}

/** A line across a box of its "height" (horizontal) or "width" (vertical). */
export function dividerBox({ parent, control, globalKey }: ControlProps, direction: "horizontal" | "vertical"): ReactNode {
  const horizontal = direction === "horizontal";
  const theme = usePageTheme();
  const color = HexColor.fromString(theme, control.attrString("color", "")) ?? theme.colorScheme.outlineVariant;
  const line = (
    <div ref={globalKey?.ref} data-control-id={control.id} style={{ display: "flex", flexDirection: horizontal ? "column" : "row" }}>
      <DividerLine
        direction={direction}
        extent={control.attrDouble(horizontal ? "height" : "width") ?? DIVIDER_EXTENT}
        thickness={control.attrDouble("thickness") ?? DIVIDER_THICKNESS}
        color={colorToCss(color)}
      />
    </div>
  );
  return baseControl(line, parent, control);
}
