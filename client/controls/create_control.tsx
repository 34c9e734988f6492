// The control factory: a parent builds each child control with `createControl`, which watches
// that one control in the store and builds its component through the type table.
import { createElement, memo, useEffect, useMemo, useRef } from "react";
import type { ReactElement, ReactNode } from "react";
import type { AppState } from "../models/app_state";
import type { Control } from "../models/control";
import { ControlViewModel } from "../models/control_view_model";
import { viewModelsEqual } from "../models/view_model_equality";
import { useTavikAppServices } from "../tavik_app_services_context";
import { countRender } from "../utils/render_counter";
import { ControlErrorBoundary } from "./control_error_boundary";
import { nestingRefusal, useControlLevel, withControlLevel } from "./control_nesting";
import { useAppStore, useControlSelection } from "./control_selection";
import { ErrorControl } from "./error";
import { controlType } from "./control_registry";
import { withControlTheme } from "./control_theme";
import { GlobalKey } from "./global_key";

/**
 * The element that stands for control `id` under `parent`. It re-renders when the control or one
 * of its direct children changes, and not when only its siblings do.
 */
export function createControl(
  parent: Control | undefined,
  id: string,
  parentDisabled: boolean,
  nextChild?: ReactNode,
): ReactElement {
  return <ControlView key={id} parent={sameParent(parent)} id={id} parentDisabled={parentDisabled} nextChild={nextChild} />;
}

// A control is built from its parent's type and attributes, never from its siblings. A parent
// whose child list alone changed (a child added, moved or removed) is handed on as the value its
// children already hold, so they are not rendered again. Keyed by the attribute map, which such a
// parent shares with the one before it.
const parentsByAttrs = new WeakMap<Control["attrs"], Control>();

function sameParent(parent: Control | undefined): Control | undefined {
  if (parent === undefined) return undefined;
  const seen = parentsByAttrs.get(parent.attrs);
  if (seen !== undefined && seen.id === parent.id && seen.pid === parent.pid && seen.type === parent.type && seen.name === parent.name) {
    return seen;
  }
  parentsByAttrs.set(parent.attrs, parent);
  return parent;
}

/** The component of the view's control type with the values its row takes; throws for an unknown type. */
export function createWidget(
  globalKey: GlobalKey | undefined,
  view: ControlViewModel,
  parent: Control | undefined,
  parentDisabled: boolean,
  nextChild: ReactNode | undefined,
): ReactElement {
  const type = view.control.type;
  const entry = controlType(type);
  if (entry === undefined) throw new Error(`Unknown control type: ${type}`);
  return createElement(entry.component, {
    parent: entry.takesParent ? parent : undefined,
    control: view.control,
    children: entry.takesChildren ? view.children : NO_CHILDREN,
    parentDisabled: entry.takesParentDisabled ? parentDisabled : false,
    dispatch: view.dispatch,
    nextChild: entry.takesNextChild ? nextChild : undefined,
    globalKey: entry.takesKey ? globalKey : undefined,
  });
}

const NO_CHILDREN: readonly Control[] = Object.freeze([]);

interface ControlViewProps {
  parent: Control | undefined;
  id: string;
  parentDisabled: boolean;
  nextChild: ReactNode | undefined;
}

const ControlView = memo(function ControlView({ parent, id, parentDisabled, nextChild }: ControlViewProps): ReactNode {
  const store = useAppStore();
  const last = useRef<ControlViewModel | undefined>(undefined);
  const view = useControlSelection(id, "control", (state: AppState) => {
    // A control just removed keeps its last view until its parent drops it.
    if (last.current !== undefined && !state.controls.has(id)) return last.current;
    return ControlViewModel.fromStore({ state, dispatch: store.dispatch }, id);
  }, viewModelsEqual);
  last.current = view;
  countRender(id);
  const level = useControlLevel(id);

  const keyText = view?.control.attrString("key", "") ?? "";
  const globalKey = useMemo(() => (keyText === "" ? undefined : new GlobalKey(keyText)), [keyText]);
  const { globalKeys } = useTavikAppServices();
  useEffect(() => {
    if (globalKey !== undefined) globalKeys.set(globalKey.value, globalKey);
  });
  useEffect(() => {
    if (globalKey === undefined) return;
    return () => {
      if (globalKeys.get(globalKey.value) === globalKey) globalKeys.delete(globalKey.value);
    };
  }, [globalKeys, globalKey]);

  if (view === undefined) return <div data-control-id={id} style={{ width: 0, height: 0 }} />;
  const refusal = nestingRefusal(level, view.control);
  if (refusal !== undefined) return <ErrorControl message={refusal.message} details={refusal.details} />;
  return withControlLevel(
    level,
    <ControlErrorBoundary controlId={id} resetKey={view.control}>
      <ControlBody view={view} parent={parent} parentDisabled={parentDisabled} nextChild={nextChild} globalKey={globalKey} />
    </ControlErrorBoundary>,
  );
});

function ControlBody(props: {
  view: ControlViewModel;
  parent: Control | undefined;
  parentDisabled: boolean;
  nextChild: ReactNode | undefined;
  globalKey: GlobalKey | undefined;
}): ReactNode {
  const { view } = props;
  const widget = createWidget(props.globalKey, view, props.parent, props.parentDisabled, props.nextChild);
  // The page applies its own themes.
  if (view.control.id === "page") return widget;
  return withControlTheme(view.control, widget);
}
