// The frame a list and a grid share: their own scroll element, with its scroll requests and
// notifications, in the place the constraints outside their wrappers give it.
import { useEffect, useRef, useState, type MutableRefObject, type ReactNode } from "react";
import type { AppDispatch } from "../store";
import type { Control } from "../models/control";
import { parseEdgeInsets } from "../utils/edge_insets";
import { parseScrollMode } from "../utils/scroll_method";
import type { LayoutConstraints } from "../widgets/layout_context";
import { ListScrollController } from "../widgets/list_scroll_controller";
import { VirtualScroller, type ItemsPlan } from "../widgets/virtual_scroller";
import { constrainedControl } from "./base_controls";
import type { GlobalKey } from "./global_key";
import { ScrollNotificationControl } from "./scroll_notification_control";
import { ScrollableControl, type Axis } from "./scrollable_control";

export interface ScrollingItemsProps {
  control: Control;
  parent: Control | undefined;
  dispatch: AppDispatch;
  globalKey: GlobalKey | undefined;
  axis: Axis;
  controller: ListScrollController;
  /** Set to the scroll element while it is on the page. */
  element: MutableRefObject<HTMLElement | null>;
  itemLayout: LayoutConstraints;
  plan: (crossExtent: number | undefined) => ItemsPlan;
  hidden?: ReactNode;
}

/** The scroll controller (disposed with the control), the scroll element and the axis of a list or grid. */
export function useScrollingItems(control: Control): { controller: ListScrollController; element: MutableRefObject<HTMLElement | null>; axis: Axis } {
  const [controller] = useState(() => new ListScrollController());
  useEffect(() => () => controller.dispose(), [controller]);
  const element = useRef<HTMLElement | null>(null);
  const axis: Axis = control.attrBool("horizontal", false) ? "horizontal" : "vertical";
  return { controller, element, axis };
}

export function scrollingItems(props: ScrollingItemsProps): ReactNode {
  const { control, parent, dispatch, globalKey, axis, controller, element } = props;
  const setRef = (el: HTMLElement | null) => {
    element.current = el;
    globalKey?.ref(el);
  };
  const items = (
    <ScrollNotificationControl control={control} enabled={control.attrBool("onScroll", false)}>
      <ScrollableControl control={control} axis={axis} controller={controller} dispatch={dispatch} scrollsItself>
        <VirtualScroller
          controlId={control.id}
          axis={axis}
          mode={parseScrollMode(control)}
          controller={controller}
          padding={parseEdgeInsets(control, "padding")}
          itemLayout={props.itemLayout}
          plan={props.plan}
          hidden={props.hidden}
          elementRef={setRef}
        />
      </ScrollableControl>
    </ScrollNotificationControl>
  );
  return constrainedControl(items, parent, control);
}
