// A box that follows its content's size over the animation's duration and curve, content centred.
// At rest it is laid out as its content would be (it hands the content the constraints it gets);
// when the content's size changes, the box is held at the old size, the content at its new one,
// and the box moves to the new size; then both are let go again. All of it on the elements, so a
// size change costs no render.
import { useLayoutEffect, useRef } from "react";
import type { CSSProperties, ReactNode } from "react";
import type { ImplicitAnimationDetails } from "../../utils/animations";
import { transitionToCss } from "../../utils/css/animations";

const CELL: CSSProperties = { display: "grid", gridTemplate: "minmax(0, 1fr) / minmax(0, 1fr)" };

interface Size {
  width: number;
  height: number;
}

export function AnimatedSize(props: { animation: ImplicitAnimationDetails; place?: CSSProperties; children?: ReactNode }): ReactNode {
  const outerRef = useRef<HTMLDivElement>(null);
  const innerRef = useRef<HTMLDivElement>(null);
  const animation = useRef(props.animation);
  animation.current = props.animation;

  useLayoutEffect(() => {
    const outer = outerRef.current;
    const inner = innerRef.current;
    if (outer === null || inner === null) return;
    let last: Size | undefined;
    let moving = false;
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const release = () => {
      moving = false;
      for (const el of [outer, inner]) {
        el.style.width = "";
        el.style.height = "";
      }
      outer.style.transition = "";
      outer.style.placeItems = "";
      last = { width: outer.offsetWidth, height: outer.offsetHeight };
    };
    const observer = new ResizeObserver(() => {
      if (moving) return;
      const next = { width: inner.offsetWidth, height: inner.offsetHeight };
      const from = last;
      last = next;
      if (from === undefined || (from.width === next.width && from.height === next.height)) return;
      // Observers run after layout and before paint: the old size is what the next frame shows.
      moving = true;
      inner.style.width = `${next.width}px`;
      inner.style.height = `${next.height}px`;
      outer.style.width = `${from.width}px`;
      outer.style.height = `${from.height}px`;
      outer.style.placeItems = "center";
      const { duration } = animation.current;
      frame = requestAnimationFrame(() => {
        Object.assign(outer.style, transitionToCss(animation.current, ["width", "height"]));
        outer.style.width = `${next.width}px`;
        outer.style.height = `${next.height}px`;
        timer = setTimeout(release, duration + 50);
      });
    });
    observer.observe(inner);
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);

  return (
    <div ref={outerRef} data-wrapper="animated-size" style={{ ...CELL, ...props.place, overflow: "hidden" }}>
      <div ref={innerRef} style={CELL}>
        {props.children}
      </div>
    </div>
  );
}
