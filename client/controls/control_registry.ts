// The type table: control type name to the component that renders it. The table's rows are
// registered in control_types.ts, one line per type.
import type { ControlComponent } from "./control_props";

/**
 * Which of the factory's values a component is given, by letter: P parent, C control,
 * H children, D parentDisabled, S dispatch, N nextChild, K globalKey, and T the control's
 * visible subtree, for the types that draw it themselves (text spans). L: of its children it
 * reads only their ids, types and visibility (the children build themselves), so a change of a
 * child's other attributes does not render it. A value not taken arrives empty (undefined, no
 * children, false).
 */
export type ControlArgs = string;

export interface ControlTypeEntry {
  readonly component: ControlComponent;
  readonly takesParent: boolean;
  readonly takesChildren: boolean;
  readonly takesParentDisabled: boolean;
  readonly takesNextChild: boolean;
  readonly takesKey: boolean;
  readonly takesTree: boolean;
  readonly placesChildren: boolean;
}

const controlTypes = new Map<string, ControlTypeEntry>();

/** Registers (or replaces) the component of a type name; names are matched exactly. */
export function registerControl(type: string, component: ControlComponent, args: ControlArgs = "PCHDSNK"): void {
  controlTypes.set(type, {
    component,
    takesParent: args.includes("P"),
    takesChildren: args.includes("H"),
    takesParentDisabled: args.includes("D"),
    takesNextChild: args.includes("N"),
    takesKey: args.includes("K"),
    takesTree: args.includes("T"),
    placesChildren: args.includes("L"),
  });
}

export function controlType(type: string): ControlTypeEntry | undefined {
  return controlTypes.get(type);
}
