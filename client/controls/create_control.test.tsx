/*
 * Calls createWidget directly and inspects the element it returns, its type and props, without
 * rendering it. The probe types are added to the module-wide type table on load, so their names
 * must not clash with real types.
 */
import type { ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { Control } from "../models/control";
import { ControlViewModel } from "../models/control_view_model";
import type { ControlProps } from "./control_props";
import { registerControl } from "./control_registry";
import { createWidget } from "./create_control";
import { GlobalKey } from "./global_key";

const Probe = (_props: ControlProps) => null;
// The default letters take everything but the subtree; the next row leaves out H and N, so its
// children and nextChild must arrive empty.
registerControl("probeall", Probe);
registerControl("probeslider", Probe, "PCDK");

const parent = new Control({ id: "p", pid: "page", type: "column" });
const child = new Control({ id: "c", pid: "x", type: "text" });
function view(type: string): ControlViewModel {
  // The identity function stands in as dispatch, since nothing is dispatched here.
  return new ControlViewModel(new Control({ id: "x", pid: "p", type, childIds: ["c"] }), [child], (a) => a);
}

describe("createWidget", () => {
  it("gives a component the values its row takes, the others empty", () => {
    const key = new GlobalKey("k1");
    const all = createWidget(key, view("probeall"), parent, true, "next") as ReactElement<ControlProps>;
    expect(all.type).toBe(Probe);
    expect(all.props).toMatchObject({ parent, children: [child], parentDisabled: true, nextChild: "next", globalKey: key });
    const slider = createWidget(key, view("probeslider"), parent, true, "next") as ReactElement<ControlProps>;
    expect(slider.props).toMatchObject({ parent, children: [], parentDisabled: true, nextChild: undefined, globalKey: key });
  });

  // "probe" is only the start of registered names and "Probeall" differs only in case, so a prefix
  // or case-blind lookup would fail here.
  it.each(["nosuch", "probe", "Probeall"])('raises "Unknown control type" for %s: names match exactly', (type) => {
    expect(() => createWidget(undefined, view(type), parent, false, undefined)).toThrow(`Unknown control type: ${type}`);
  });
});
