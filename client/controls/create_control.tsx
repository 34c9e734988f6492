// The control factory: a parent builds each child control with `createControl`, which gives the
// child one node: it watches that one control in the store, builds its component through the
// type table, catches what that build throws, and registers the control's global key.
import { createElement, PureComponent } from "react";
import type { ErrorInfo, ReactElement, ReactNode } from "react";
import type { Control } from "../models/control";
import type { TouchedControls } from "../models/control_journal";
import type { ControlTreeViewModel } from "../models/control_tree_view_model";
import { ControlViewModel } from "../models/control_view_model";
import type { TavikAppServices } from "../tavik_app_services";
import { debugLog } from "../utils/log";
import { countRender } from "../utils/render_counter";
import { childLevel, ControlLevelContext, nestingRefusal, withControlLevel, type ControlLevel } from "./control_nesting";
import { controlType } from "./control_registry";
import { withControlTheme } from "./control_theme";
import { NOTHING_SELECTED, selectControl, watchControl, type ControlSelection } from "./control_view_source";
import { ErrorControl } from "./error";
import { GlobalKey } from "./global_key";
import { ZERO_BOX } from "../widgets/zero_box";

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
  /** What the control's build threw; a new version of the control builds again. */
  error: unknown;
  /**
   * The version that threw, set once the error is caught. Undefined while the error is fresh,
   * so the render that follows a throw shows the error box and never builds again: a second
   * throw there would reach the parent's boundary.
   */
  errorControl: Control | undefined;
}


/**
 * One per control: its store view, its nesting check, its error boundary and its global key.
 * It reads the one context of the control's level, which carries the session's services too.
 */
class ControlNode extends PureComponent<NodeProps, NodeState> {
  static contextType = ControlLevelContext;
  declare context: ControlLevel;

  private unwatch: (() => void) | undefined = undefined;
  private watchingTree = false;
  private globalKey: GlobalKey | undefined = undefined;
  private registered: GlobalKey | undefined = undefined;
  private outerLevel: ControlLevel | undefined = undefined;
  private ownLevel: ControlLevel | undefined = undefined;

  state: NodeState = { error: undefined, errorControl: undefined };
  private selection: ControlSelection = NOTHING_SELECTED;
  private selectedFrom: unknown = undefined;

  static getDerivedStateFromError(error: unknown): Partial<NodeState> {
    return { error: error ?? new Error("Unknown error"), errorControl: undefined };
  }

  private get services(): TavikAppServices {
    return servicesOf(this.context);
  }

  /**
   * The selection for the store's current state: selected again only when the state is new. On a
   * wake-up, `touched` is what the publication touched; the selection was current before it, as
   * the node has been woken by every publication since it selected while subscribed (and selects
   * in full after subscribing).
   */
  private select(touched?: TouchedControls): ControlSelection {
    const { store } = this.services;
    const state = store.getState();
    if (state !== this.selectedFrom) {
      this.selection = selectControl(store, this.props.id, takesTree, this.selection, touched);
      this.selectedFrom = state;
    }
    return this.selection;
  }

  private readonly storeChanged = (touched?: TouchedControls): void => {
    const before = this.selection;
    if (this.select(touched) !== before) this.forceUpdate();
  };

  /** Watches the control, or its whole subtree for the types that draw it. */
  private watch(): void {
    const control = this.selection.view?.control;
    const tree = control !== undefined && takesTree(control);
    if (this.unwatch !== undefined && tree === this.watchingTree) return;
    this.unwatch?.();
    this.watchingTree = tree;
    this.unwatch = watchControl(this.services.store, this.props.id, tree, this.storeChanged);
  }

  componentDidMount(): void {
    this.watch();
    // What changed between the render and the subscription.
    this.storeChanged();
    this.registerKey();
  }

  componentDidUpdate(): void {
    this.watch();
    this.registerKey();
  }

  componentWillUnmount(): void {
    this.unwatch?.();
    this.unwatch = undefined;
    this.unregisterKey();
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    debugLog(`Control build failed: ${this.props.id}: ${errorMessage(error)}`);
    this.setState({ errorControl: this.selection.view?.control });
  }

  // The page empties the key map on each of its builds: every commit puts the key back.
  private registerKey(): void {
    const key = this.globalKey;
    if (key !== this.registered) this.unregisterKey();
    if (key === undefined || this.context.keyless === true) return;
    this.services.globalKeys.set(key.value, key);
    this.registered = key;
  }

  private unregisterKey(): void {
    const key = this.registered;
    if (key === undefined) return;
    const { globalKeys } = this.services;
    if (globalKeys.get(key.value) === key) globalKeys.delete(key.value);
    this.registered = undefined;
  }

  /** The control's level, the same object while the place and id stay. */
  private level(): ControlLevel {
    if (this.ownLevel === undefined || this.outerLevel !== this.context) {
      this.outerLevel = this.context;
      this.ownLevel = childLevel(this.context, this.props.id);
    }
    return this.ownLevel;
  }

  render(): ReactNode {
    const { id } = this.props;
    const { view, tree, treeRefusal } = this.select();
    countRender(id);
    if (view === undefined) return <div data-control-id={id} style={ZERO_BOX} />;
    const control = view.control;
    const level = this.level();
    const refusal = nestingRefusal(level, control);
    if (refusal !== undefined) return <ErrorControl message={refusal.message} details={refusal.details} />;
    if (treeRefusal !== undefined) return <ErrorControl message={treeRefusal.message} details={treeRefusal.details} />;
    const { error, errorControl } = this.state;
    if (error !== undefined && (errorControl === undefined || errorControl === control)) {
      return <ErrorControl message={errorMessage(error)} />;
    }

    const keyText = control.attrString("key", "");
    if (keyText !== (this.globalKey?.value ?? "")) this.globalKey = keyText === "" ? undefined : new GlobalKey(keyText);
    let widget: ReactNode;
    try {
      widget = createWidget(this.globalKey, view, this.props.parent, this.props.parentDisabled, this.props.nextChild, tree);
      // The page applies its own themes.
      if (id !== "page") widget = withControlTheme(control, widget);
    } catch (error) {
      return <ErrorControl message={errorMessage(error)} />;
    }
    // Only a control that builds controls needs to tell them their level.
    return buildsControls(control) ? withControlLevel(level, widget) : widget;
  }
}

function servicesOf(level: ControlLevel): TavikAppServices {
  if (level.services === undefined) throw new Error("No Tavik session encloses this component.");
  return level.services;
}

/** Types without children build no controls of their own, except the page and another session's page. */
function buildsControls(control: Control): boolean {
  const entry = controlType(control.type);
  return entry === undefined || entry.takesChildren || entry.takesNextChild || control.type === "page" || control.type === "tavikapp";
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
