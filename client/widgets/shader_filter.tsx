// A gradient blended into what an element paints, the gradient being the source and the element
// the destination, as an SVG filter whose source is an image of the gradient over the element's
// box. `filter: url(#id)` applies it.
import { useId, useMemo } from "react";
import type { ReactNode } from "react";
import type { BlendMode } from "../utils/blend_mode";
import { blendPrimitive, FLOOD } from "./color_filter";

const XML_ESCAPES: ReadonlyMap<string, string> = new Map([
  ["&", "&amp;"],
  ["<", "&lt;"],
  [">", "&gt;"],
  ['"', "&quot;"],
]);

const xml = (text: string) => text.replace(/[&<>"]/g, (c) => XML_ESCAPES.get(c)!);

/** An SVG picture of the CSS background over a box of the size, as a data URL. */
export function backgroundImageUrl(background: string, width: number, height: number): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<foreignObject width="100%" height="100%"><div xmlns="http://www.w3.org/1999/xhtml" style="${xml(`width:${width}px;height:${height}px;background-image:${background}`)}"></div></foreignObject></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

export interface ShaderFilter {
  filter: string | undefined;
  defs: ReactNode;
}

/** The filter of the CSS gradient `background` over a box of the size; nothing without one. */
export function useShaderFilter(background: string | undefined, width: number, height: number, mode: BlendMode): ShaderFilter {
  const id = `tavik-shader-${useId().replace(/[^A-Za-z0-9_-]/g, "")}`;
  const href = useMemo(() => (background === undefined ? undefined : backgroundImageUrl(background, width, height)), [background, width, height]);
  if (href === undefined) return { filter: undefined, defs: null };
  const defs = (
    <svg aria-hidden="true" width="0" height="0" style={{ position: "absolute", width: 0, height: 0, overflow: "hidden" }}>
      <filter id={id} x="0" y="0" width="1" height="1" colorInterpolationFilters="sRGB">
        <feImage href={href} x="0" y="0" width={width} height={height} preserveAspectRatio="none" result={FLOOD} />
        {blendPrimitive(mode)}
      </filter>
    </svg>
  );
  return { filter: `url("#${id}")`, defs };
}
