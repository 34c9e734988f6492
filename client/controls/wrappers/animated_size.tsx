// A box that follows its content's size over the animation's duration and curve, content centred.
import { useLayoutEffect, useRef, useState } from "react";
import type { ReactNode } from "react";
import type { ImplicitAnimationDetails } from "../../utils/animations";
import { transitionToCss } from "../../utils/css/animations";

export function AnimatedSize(props: { animation: ImplicitAnimationDetails; children?: ReactNode }): ReactNode {
  const inner = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  useLayoutEffect(() => {
    const el = inner.current;
    if (el === null) return;
    const measure = () => {
      const next = { width: el.offsetWidth, height: el.offsetHeight };
      setSize((prev) => (prev && prev.width === next.width && prev.height === next.height ? prev : next));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div
      data-wrapper="animated-size"
      style={{
        display: "grid",
        placeItems: "center",
        overflow: "hidden",
        width: size?.width,
        height: size?.height,
        ...(size === undefined ? {} : transitionToCss(props.animation, ["width", "height"])),
      }}
    >
      <div ref={inner} style={{ display: "grid", width: "max-content", height: "max-content" }}>
        {props.children}
      </div>
    </div>
  );
}
