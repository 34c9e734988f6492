import type { AppDispatch } from "../store";
import { hashAll } from "../utils/hash";
import type { Control } from "./control";
import { ControlTreeViewModel } from "./control_tree_view_model";
import { controlById, requireControl, type StoreView } from "./store_view";
import { hashList, listsEqual } from "./view_model_equality";

/** A canvas as the store holds it: its content child and its shapes, each with its visible subtree. */
export class CanvasViewModel {
  constructor(
    readonly control: Control,
    /** Not compared: the content child's own node watches it. */
    readonly content: Control | undefined,
    readonly shapes: readonly ControlTreeViewModel[],
    readonly dispatch: AppDispatch,
  ) {}

  /**
   * The content is the first visible child named "content" in the store's child order; the
   * shapes are the other visible children among those the canvas was built with, in order.
   */
  static fromStore(store: StoreView, control: Control, children: readonly Control[]): CanvasViewModel {
    const canvas = requireControl(store, control.id);
    let content: Control | undefined;
    for (const id of canvas.childIds) {
      const child = controlById(store, id);
      if (child !== undefined && child.name === "content" && child.isVisible) {
        content = child;
        break;
      }
    }
    const shapes: ControlTreeViewModel[] = [];
    for (const given of children) {
      if (given.name === "content" || !given.isVisible) continue;
      shapes.push(ControlTreeViewModel.fromStore(store, controlById(store, given.id) ?? given));
    }
    return new CanvasViewModel(canvas, content, shapes, store.dispatch);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CanvasViewModel &&
      this.control.equals(other.control) &&
      listsEqual(this.shapes, other.shapes) &&
      this.dispatch === other.dispatch
    );
  }

  get hashCode(): number {
    return hashAll(this.control.hashCode, hashList(this.shapes));
  }
}
