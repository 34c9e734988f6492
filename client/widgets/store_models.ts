// The store's page-wide models as hooks: each re-renders its component only when the model
// changes by value, and is computed again only when a page-wide field of the state changed.

import { useFieldSelection } from "../controls/control_selection";
import type { AppState } from "../models/app_state";
import { PageArgsModel } from "../models/page_args_model";
import { PageSizeViewModel } from "../models/page_size_view_model";
import { viewModelsEqual } from "../models/view_model_equality";

// Neither model reads the dispatch function.
const NO_DISPATCH = () => {
  throw new Error("not dispatched from a model");
};

const pageArgs = (state: AppState) => PageArgsModel.fromStore({ state, dispatch: NO_DISPATCH });
const pageSize = (state: AppState) => PageSizeViewModel.fromStore({ state, dispatch: NO_DISPATCH });

/** The page URI and the assets directory, as the container, the image and the page's fonts resolve sources. */
export function usePageArgs(): PageArgsModel {
  return useFieldSelection(pageArgs, viewModelsEqual);
}

/** The page's size and its breakpoints. */
export function usePageSize(): PageSizeViewModel {
  return useFieldSelection(pageSize, viewModelsEqual);
}
