// The measured size of an element, for what CSS cannot express relative to the box itself
// (a gradient placed by the box's own size, for one).

import { useCallback, useLayoutEffect, useRef, useState } from "react";
import { Size } from "../models/size";

/**
 * A ref to attach to the element, and its border-box size once it has been laid out (undefined
 * before, or while `enabled` is false). The size follows the element through every resize; the
 * value stays the same object while the size does not change. While not enabled the hook costs
 * no render and no observer. The third value tells whether the size is the layout box's own
 * (from the observer) rather than the first whole-pixel guess.
 */
export function useElementSize<T extends Element>(
  enabled = true,
  /** Another ref the element goes to as well (a control's global key). */
  also?: (element: T | null) => void,
): [(element: T | null) => void, Size | undefined, boolean] {
  const node = useRef<T | null>(null);
  const watching = useRef(enabled);
  watching.current = enabled;
  const [element, setElement] = useState<T | null>(null);
  const [measured, setMeasured] = useState<{ size: Size; exact: boolean } | undefined>(undefined);
  const ref = useCallback(
    (next: T | null) => {
      node.current = next;
      also?.(next);
      if (watching.current) setElement(next);
    },
    [also],
  );
  // Enabled after the element was attached: watch the one attached now.
  useLayoutEffect(() => {
    if (enabled) setElement(node.current);
  }, [enabled]);
  const last = useRef<{ size: Size; exact: boolean } | undefined>(undefined);
  useLayoutEffect(() => {
    if (!enabled || element === null) return;
    const update = (width: number, height: number, exact: boolean) => {
      const was = last.current;
      if (was !== undefined && was.exact === exact && was.size.width === width && was.size.height === height) return;
      const same = was !== undefined && was.size.width === width && was.size.height === height;
      last.current = { size: same ? was.size : new Size(width, height), exact };
      setMeasured(last.current);
    };
    // Layout sizes, free of the transforms of the element and its ancestors; the observer's
    // first report refines them to fractions of a pixel.
    if (element instanceof HTMLElement) update(element.offsetWidth, element.offsetHeight, false);
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1].borderBoxSize?.[0];
      if (box !== undefined) update(box.inlineSize, box.blockSize, true);
    });
    observer.observe(element, { box: "border-box" });
    return () => observer.disconnect();
  }, [element, enabled]);
  return enabled && measured !== undefined ? [ref, measured.size, measured.exact] : [ref, undefined, false];
}
