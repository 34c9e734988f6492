// Stroked text as a filter: the ring around the filled glyphs, half the width outside the outline
// and half inside. A stroke of the glyphs' own contours would also draw the contours that a
// variable font lets overlap inside a letter (in e, n, t, x).

const installed = new Set<string>();
const SVG = "http://www.w3.org/2000/svg";

/** The id of the filter that strokes at `width` pixels, installed once per document. */
export function strokeFilterId(width: number): string {
  // Hundredths of a pixel: a fixed number of filters for any width the program sends.
  const hundredths = Math.max(1, Math.min(100_000, Math.round(width * 100)));
  const id = `tv-text-stroke-${hundredths}`;
  if (installed.has(id) || typeof document === "undefined") return id;
  installed.add(id);
  let found: Element | null = document.getElementById("tv-text-strokes");
  if (found === null) {
    const created = document.createElementNS(SVG, "svg");
    created.id = "tv-text-strokes";
    created.setAttribute("aria-hidden", "true");
    created.setAttribute("style", "position:absolute;width:0;height:0;overflow:hidden");
    document.body.append(created);
    found = created;
  }
  const svg = found;
  const filter = document.createElementNS(SVG, "filter");
  filter.id = id;
  for (const [name, value] of [["x", "-50%"], ["y", "-50%"], ["width", "200%"], ["height", "200%"], ["color-interpolation-filters", "sRGB"]]) filter.setAttribute(name, value);
  const half = String(hundredths / 200);
  const step = (name: string, attrs: Record<string, string>) => {
    const e = document.createElementNS(SVG, name);
    for (const [k, v] of Object.entries(attrs)) e.setAttribute(k, v);
    filter.append(e);
  };
  step("feMorphology", { in: "SourceGraphic", operator: "dilate", radius: half, result: "outer" });
  step("feMorphology", { in: "SourceGraphic", operator: "erode", radius: half, result: "inner" });
  step("feComposite", { in: "outer", in2: "inner", operator: "out" });
  svg.append(filter);
  return id;
}
