// The store views of some of a control's children, each with its own children: what a control
// needs that reads its children's slots (tabs, destinations, table rows and cells).
import type { Control } from "../models/control";
import { ControlViewModel } from "../models/control_view_model";
import { ControlsViewModel } from "../models/controls_view_model";
import { useKeptControlView } from "./use_kept_view";

const NO_VIEWS = new ControlsViewModel([]);

/**
 * The views of the children of control `id` that `pick` keeps, in child order, re-rendering only
 * when one of them or one of their children changes by value.
 */
export function useChildViews(id: string, pick: (children: readonly Control[]) => readonly Control[]): readonly ControlViewModel[] {
  const views = useKeptControlView(id, "subtree", (state, dispatch) => {
    const own = ControlViewModel.fromStore({ state, dispatch }, id);
    if (own === undefined) return undefined;
    return ControlsViewModel.fromStore({ state, dispatch }, pick(own.children).map((c) => c.id));
  });
  return (views ?? NO_VIEWS).controlViews;
}
