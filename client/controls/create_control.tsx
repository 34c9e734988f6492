// The control factory: a parent builds each child control with `createControl`, which gives the
// child one node: it watches that one control in the store, builds its component through the
// type table, catches what that build throws, and registers the control's global key.
import { createElement, PureComponent } from "react";
import type { ContextType, ErrorInfo, ReactElement, ReactNode } from "react";
import type { Control } from "../models/control";
import type { ControlTreeViewModel } from "../models/control_tree_view_model";
import { ControlViewModel } from "../models/control_view_model";
import { TavikAppServicesContext } from "../tavik_app_services_context";
import { debugLog } from "../utils/log";
import { countRender } from "../utils/render_counter";
import { controlType } from "./control_registry";
import { withControlTheme } from "./control_theme";
import { NOTHING_SELECTED, selectControl, watchControl, type ControlSelection } from "./control_view_source";
import { ErrorControl } from "./error";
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
  return <ControlNode key={id} parent={sameParent(parent)} id={id} parentDisabled={parentDisabled} nextChild={nextChild} />;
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
  tree?: ControlTreeViewModel,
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
    tree: entry.takesTree ? tree : undefined,
  });
}

const NO_CHILDREN: readonly Control[] = Object.freeze([]);

const takesTree = (control: Control) => controlType(control.type)?.takesTree === true;

interface NodeProps {
  parent: Control | undefined;
  id: string;
  parentDisabled: boolean;
  nextChild: ReactNode | undefined;
}

interface NodeState {
  selection: ControlSelection;
  /** What the control's build threw; cleared by a new version of the control. */
  error: unknown;
  errorControl: Control | undefined;
}

const ZERO_BOX = { width: 0, height: 0 };

/** One per control: its store view, its error boundary and its global key. */
class ControlNode extends PureComponent<NodeProps, NodeState> {
  static contextType = TavikAppServicesContext;
  declare context: ContextType<typeof TavikAppServicesContext>;

  private unwatch: (() => void) | undefined = undefined;
  private globalKey: GlobalKey | undefined = undefined;
  private registered: GlobalKey | undefined = undefined;

  constructor(props: NodeProps, context: ContextType<typeof TavikAppServicesContext>) {
    super(props, context);
    this.state = { selection: this.select(NOTHING_SELECTED, context), error: undefined, errorControl: undefined };
  }

  static getDerivedStateFromError(error: unknown): Partial<NodeState> {
    return { error: error ?? new Error("Unknown error") };
  }

  private services(context = this.context) {
    if (context === undefined) throw new Error("No Tavik session encloses this component.");
    return context;
  }

  private select(last: ControlSelection, context = this.context): ControlSelection {
    return selectControl(this.services(context).store, this.props.id, takesTree, last);
  }

  private readonly storeChanged = (): void => {
    const selection = this.select(this.state.selection);
    if (selection === this.state.selection) return;
    // A new version of the control builds again.
    if (this.state.error !== undefined && selection.view?.control !== this.state.errorControl) {
      this.setState({ selection, error: undefined, errorControl: undefined });
    } else {
      this.setState({ selection });
    }
  };

  componentDidMount(): void {
    this.unwatch = watchControl(this.services().store, this.props.id, this.storeChanged);
    // What changed between the render and the subscription.
    this.storeChanged();
    this.registerKey();
  }

  componentDidUpdate(): void {
    this.registerKey();
  }

  componentWillUnmount(): void {
    this.unwatch?.();
    this.unregisterKey();
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    debugLog(`Control build failed: ${this.props.id}: ${errorMessage(error)}`);
    this.setState({ errorControl: this.state.selection.view?.control });
  }

  // The page empties the key map on each of its builds: every commit puts the key back.
  private registerKey(): void {
    const key = this.globalKey;
    if (key !== this.registered) this.unregisterKey();
    if (key === undefined) return;
    this.services().globalKeys.set(key.value, key);
    this.registered = key;
  }

  private unregisterKey(): void {
    const key = this.registered;
    if (key === undefined) return;
    const { globalKeys } = this.services();
    if (globalKeys.get(key.value) === key) globalKeys.delete(key.value);
    this.registered = undefined;
  }

  render(): ReactNode {
    const { id } = this.props;
    const { view, tree } = this.state.selection;
    countRender(id);
    if (view === undefined) return <div data-control-id={id} style={ZERO_BOX} />;
    const control = view.control;
    if (this.state.error !== undefined && (this.state.errorControl === undefined || this.state.errorControl === control)) {
      return <ErrorControl message={errorMessage(this.state.error)} />;
    }

    const keyText = control.attrString("key", "");
    if (keyText !== (this.globalKey?.value ?? "")) this.globalKey = keyText === "" ? undefined : new GlobalKey(keyText);
    try {
      const widget = createWidget(this.globalKey, view, this.props.parent, this.props.parentDisabled, this.props.nextChild, tree);
      // The page applies its own themes.
      return id === "page" ? widget : withControlTheme(control, widget);
    } catch (error) {
      return <ErrorControl message={errorMessage(error)} />;
    }
  }
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
