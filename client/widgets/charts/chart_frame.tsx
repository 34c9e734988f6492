// The box a chart draws in: as wide as its place, 300 px high where the height is unbounded (a
// column, a scrolling view), otherwise its place's height. The drawing gets the measured size.
import type { CSSProperties, MutableRefObject, ReactNode } from "react";
import { useElementSize } from "../element_size";
import { useLayoutConstraints } from "../layout_context";
import type { ChartTouchBinding } from "./use_chart_touches";

export const UNBOUNDED_CHART_HEIGHT = 300;

// A chart is as wide as allowed, also under a parent that shrinks to its content (a column of
// start-aligned children): this claim makes the content as wide as anything, and its
// percentage cap, which counts only once the parent's width is known, brings it back.
const WIDTH_CLAIM: CSSProperties = { width: 100_000, maxWidth: "100%", height: 0 };

export interface ChartFrameProps {
  id: string;
  touches: ChartTouchBinding | undefined;
  /** Holds the size last drawn at, for the touches' hit tests. */
  drawnSize: MutableRefObject<{ width: number; height: number }>;
  draw: (width: number, height: number) => ReactNode;
}

export function ChartFrame({ id, touches, drawnSize, draw }: ChartFrameProps): ReactNode {
  const { boundedHeight } = useLayoutConstraints();
  const [sizeRef, size] = useElementSize<HTMLDivElement>();
  const style: CSSProperties = {
    position: "relative",
    // A chart takes the whole width it is given, whatever its parent's alignment.
    width: "100%",
    alignSelf: "stretch",
    minWidth: 0,
    justifySelf: "stretch",
    height: boundedHeight ? "100%" : UNBOUNDED_CHART_HEIGHT,
    maxHeight: boundedHeight ? undefined : UNBOUNDED_CHART_HEIGHT,
    boxSizing: "border-box",
    ...touches?.style,
  };
  const drawAt = (width: number, height: number) => {
    drawnSize.current = { width, height };
    return draw(width, height);
  };
  const ref = (element: HTMLDivElement | null) => {
    sizeRef(element);
    touches?.ref(element);
  };
  return (
    <div
      ref={ref}
      data-control-id={id}
      style={style}
      onPointerDown={touches?.onPointerDown}
      onPointerMove={touches?.onPointerMove}
      onPointerEnter={touches?.onPointerEnter}
      onPointerLeave={touches?.onPointerLeave}
      onPointerCancel={touches?.onPointerCancel}
    >
      <div style={WIDTH_CLAIM} />
      {size !== undefined && size.width > 0 && size.height > 0 ? drawAt(size.width, size.height) : null}
    </div>
  );
}
