// The label of a checkbox, switch or radio: a row of the control and its text, control first for
// "right" and label first for "left"; a tap on the label does what a tap on the control does.
import type { MouseEvent, ReactNode } from "react";
import type { Control } from "../models/control";
import { colorToCss } from "../utils/css/colors";
import { withAlpha } from "../utils/colors";
import { matchEnumName } from "../utils/enum_name";
import type { ThemeData } from "../utils/theme_data";

export const LABEL_POSITIONS = ["right", "left"] as const;
export type LabelPosition = (typeof LABEL_POSITIONS)[number];

export function parseLabelPosition(control: Control): LabelPosition {
  return matchEnumName(LABEL_POSITIONS, control.attrString("labelPosition", "")) ?? "right";
}

// The enclosing list tile must not see a click that the control or its label took, or it would
// change the control a second time. A disabled control takes no click: the tile gets it.
function stop(e: MouseEvent): void {
  e.stopPropagation();
}

export interface LabelledToggleProps {
  theme: ThemeData;
  control: Control;
  /** The ref of the control's "key". */
  elementRef: ((element: HTMLElement | null) => void) | undefined;
  disabled: boolean;
  /** What a tap on the label does; none while disabled. */
  onLabelTap: () => void;
  children: ReactNode;
}

/** The control alone when "label" is empty. */
export function LabelledToggle({ theme, control, elementRef, disabled, onLabelTap, children }: LabelledToggleProps): ReactNode {
  const label = control.attrString("label", "");
  if (label === "") {
    return (
      <span ref={elementRef} data-control-id={control.id} onClick={disabled ? undefined : stop} style={{ display: "inline-flex" }}>
        {children}
      </span>
    );
  }
  const position = parseLabelPosition(control);
  const text = (
    <span
      data-toggle-label=""
      style={{
        cursor: disabled ? "default" : "pointer",
        color: disabled ? colorToCss(withAlpha(theme.colorScheme.onSurface, Math.round(0.38 * 255))) : undefined,
        userSelect: "none",
      }}
    >
      {label}
    </span>
  );
  return (
    <div
      ref={elementRef}
      data-control-id={control.id}
      role="group"
      style={{ display: "inline-flex", alignItems: "center", minWidth: 0 }}
      onClick={(e) => {
        if (disabled) return;
        stop(e);
        // The control handles taps on itself.
        if ((e.target as Element).closest("[data-toggle-label]") !== null) onLabelTap();
      }}
    >
      {position === "left" && text}
      {children}
      {position === "right" && text}
    </div>
  );
}
