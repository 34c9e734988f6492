// "canvas": shapes painted into a <canvas> behind an optional "content" child. The bitmap covers
// the canvas's box grown to what the shapes reach (painting is not clipped to the box), within a
// bound on its pixels. It repaints after every render, when its size changes and when web fonts
// finish loading; each paint may report the size to the program ("resize").
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { ReactNode } from "react";
import { CanvasViewModel } from "../models/canvas_view_model";
import { encodeJson, JsonDouble } from "../protocol/json_writer";
import { useTavikAppServices } from "../tavik_app_services_context";
import { CanvasResizeReporter } from "../utils/canvas_resize";
import { debugLog } from "../utils/log";
import { Rect } from "../utils/path/rect";
import { useElementSize } from "../widgets/element_size";
import { usePageTheme } from "../widgets/page_theme";
import { constrainedControl } from "./base_controls";
import { TavikCustomPainter, union } from "./canvas_painter";
import type { ControlProps } from "./control_props";
import { createControl } from "./create_control";
import { useKeptControlView } from "./use_kept_view";

/** The most device pixels a canvas bitmap may have; what lies beyond is not painted. */
export const MAX_CANVAS_PIXELS = 16 * 1024 * 1024;

/** The area to paint and its pixel ratio, kept within `MAX_CANVAS_PIXELS`. */
function boundedArea(box: Rect, wanted: Rect, ratio: number): { area: Rect; ratio: number; clipped: boolean } {
  const pixels = (r: Rect, k: number) => Math.ceil(r.width * k) * Math.ceil(r.height * k);
  if (pixels(wanted, ratio) <= MAX_CANVAS_PIXELS) return { area: wanted, ratio, clipped: false };
  // The box itself always shows, at a lower resolution if it must.
  if (pixels(box, ratio) >= MAX_CANVAS_PIXELS) {
    const k = Math.sqrt(MAX_CANVAS_PIXELS / Math.max(1, box.width * box.height)) * 0.999;
    return { area: box, ratio: Math.min(ratio, k), clipped: true };
  }
  // Around the box, as far on every side as the bound allows.
  const w = box.width * ratio;
  const h = box.height * ratio;
  const margin = ((-(w + h) + Math.sqrt((w + h) ** 2 - 4 * (w * h - MAX_CANVAS_PIXELS))) / 4 / ratio) * 0.999;
  const l = Math.max(wanted.left, box.left - margin);
  const t = Math.max(wanted.top, box.top - margin);
  const r = Math.min(wanted.right, box.right + margin);
  const b = Math.min(wanted.bottom, box.bottom + margin);
  return { area: new Rect(l, t, r - l, b - t), ratio, clipped: true };
}

/** Whether a length and its computed-style text, rounded to six significant digits, agree. */
function sameToSixDigits(exact: number, rounded: number): boolean {
  return Math.abs(exact - rounded) <= Math.abs(exact) * 5e-6 + 1e-9;
}

export function CanvasControl({ parent, control, children, globalKey }: ControlProps): ReactNode {
  const id = control.id;
  debugLog(`Canvas build: ${id}`);
  const { server } = useTavikAppServices();
  const theme = usePageTheme();
  const view = useKeptControlView(id, "subtree", (state, dispatch) => CanvasViewModel.fromStore({ state, dispatch }, control, children));

  const send = useRef((_w: number, _h: number) => {});
  send.current = (w, h) => server.sendPageEvent(id, "resize", encodeJson({ w: new JsonDouble(w), h: new JsonDouble(h) }));
  // Made once for the canvas's place in the page, so the last report survives new attributes.
  const [reporter] = useState(() => new CanvasResizeReporter((w, h) => send.current(w, h)));
  useEffect(() => () => reporter.dispose(), [reporter]);

  const box = useRef<HTMLDivElement | null>(null);
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const wasClipped = useRef(false);
  // Its size state re-renders the canvas, and so repaints it, when the box changes size.
  const [sizeRef, size, exactSize] = useElementSize<HTMLDivElement>();
  const keyRef = globalKey?.ref;
  const setBox = useCallback(
    (element: HTMLDivElement | null) => {
      box.current = element;
      sizeRef(element);
      keyRef?.(element);
    },
    [sizeRef, keyRef],
  );

  // Text drawn before a web font arrived stays in the fallback font until painted again.
  const [fontsLoaded, setFontsLoaded] = useState(0);
  useEffect(() => {
    const fonts = document.fonts;
    const loaded = () => setFontsLoaded((n) => n + 1);
    fonts.addEventListener("loadingdone", loaded);
    return () => fonts.removeEventListener("loadingdone", loaded);
  }, []);

  const current = view ?? new CanvasViewModel(control, undefined, [], () => undefined as never);
  const onResize = current.control.attrBool("onResize", false)!;
  const interval = current.control.attrInt("resizeInterval", 10)!;

  useLayoutEffect(() => {
    const element = box.current;
    const surface = canvas.current;
    const ctx = surface?.getContext("2d");
    if (element === null || surface === null || ctx === null || ctx === undefined) return;
    // The layout size, free of the transforms around, as this layout left it; the computed style
    // rounds it to six digits. The observer's numbers are the layout box's own: once they have
    // caught up with this layout they are painted and told to the program, and only they are.
    const computed = getComputedStyle(element);
    const shown = { width: parseFloat(computed.width) || 0, height: parseFloat(computed.height) || 0 };
    const exact = exactSize && size !== undefined && sameToSixDigits(size.width, shown.width) && sameToSixDigits(size.height, shown.height) ? size : undefined;
    const { width, height } = exact ?? shown;
    const painter = new TavikCustomPainter(theme, current.shapes, (w, h) => {
      if (exact !== undefined) reporter.painted(w, h, onResize, interval);
    });
    const decoded = painter.decode(ctx);
    const own = new Rect(0, 0, width, height);
    const wanted = decoded.bounds === undefined ? own : union(own, decoded.bounds);
    const { area, ratio, clipped } = boundedArea(own, wanted, window.devicePixelRatio || 1);
    // Said once each time the painting starts being clipped, not on every paint.
    if (clipped && !wasClipped.current) debugLog(`Canvas ${id}: the painting is clipped to ${MAX_CANVAS_PIXELS} pixels`);
    wasClipped.current = clipped;
    surface.width = Math.ceil(area.width * ratio);
    surface.height = Math.ceil(area.height * ratio);
    Object.assign(surface.style, {
      left: `${area.left}px`,
      top: `${area.top}px`,
      width: `${surface.width / ratio}px`,
      height: `${surface.height / ratio}px`,
    });
    ctx.setTransform(ratio, 0, 0, ratio, -area.left * ratio, -area.top * ratio);
    painter.paint({ ctx, area, pixelRatio: ratio }, { width, height }, decoded);
  });

  const disabled = current.control.attrBool("disabled", false)!;
  const content = current.content === undefined ? undefined : createControl(current.control, current.content.id, disabled);
  return constrainedControl(
    <div ref={setBox} data-control-id={id} data-fonts-loaded={fontsLoaded} style={{ position: "relative", isolation: "isolate", display: "grid", minWidth: 0, minHeight: 0 }}>
      <canvas ref={canvas} data-canvas-surface="" style={{ position: "absolute", zIndex: -1, pointerEvents: "none" }} />
      {content}
    </div>,
    parent,
    control,
  );
}
