// What a control component is given by the factory.
import type { ComponentType, ReactNode } from "react";
import type { Control } from "../models/control";
import type { ControlTreeViewModel } from "../models/control_tree_view_model";
import type { AppDispatch } from "../store";
import type { GlobalKey } from "./global_key";

export interface ControlProps {
  /** The control that built this one; undefined for the root. */
  parent: Control | undefined;
  control: Control;
  /** The controls of its child ids that exist, in child order, visible or not. */
  children: readonly Control[];
  /** Whether a container above is disabled; or'ed with its own "disabled" for what it builds. */
  parentDisabled: boolean;
  dispatch: AppDispatch;
  /** What a non-visual or overlay control shows in its place. */
  nextChild: ReactNode | undefined;
  /** The key made for the "key" attribute; attach `globalKey?.ref` as the ref of the root element. */
  globalKey: GlobalKey | undefined;
  /** The control with its visible subtree, for the types registered to take it. */
  tree: ControlTreeViewModel | undefined;
}

export type ControlComponent = ComponentType<ControlProps>;
