// The box a chart draws in: it fills the cell that the layout model sizes (as wide as its place,
// 300 px high where the height is unbounded); the drawing gets the measured size.
import type { CSSProperties, MutableRefObject, ReactNode } from "react";
import { useElementSize } from "../element_size";
import type { ChartTouchBinding } from "./use_chart_touches";

export interface ChartFrameProps {
  id: string;
  touches: ChartTouchBinding | undefined;
  /** Holds the size last drawn at, for the touches' hit tests. */
  drawnSize: MutableRefObject<{ width: number; height: number }>;
  draw: (width: number, height: number) => ReactNode;
}

export function ChartFrame({ id, touches, drawnSize, draw }: ChartFrameProps): ReactNode {
  const [sizeRef, size] = useElementSize<HTMLDivElement>();
    // It fills the cell the model sized for it.
  const style: CSSProperties = { position: "relative", minWidth: 0, minHeight: 0, boxSizing: "border-box", ...touches?.style };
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
      {size !== undefined && size.width > 0 && size.height > 0 ? drawAt(size.width, size.height) : null}
    </div>
  );
}
