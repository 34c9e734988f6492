// Where a viewport point lies in an element's own box, through the inverse of every transform
// on the element and its ancestors (a scale, a rotation): its bounding rectangle alone would
// give the transformed box's corner instead.

/** The element's linear map onto the viewport (columns: where its x and y axes go), measured once. */
export class LocalFrame {
  private constructor(
    private readonly a: number,
    private readonly b: number,
    private readonly c: number,
    private readonly d: number,
  ) {}

  static readonly IDENTITY = new LocalFrame(1, 0, 0, 1);

  /** Measures the map with three point probes laid in the element. */
  static of(element: HTMLElement): LocalFrame {
    const view = element.ownerDocument.defaultView;
    if (view === null) return LocalFrame.IDENTITY;
    const restore = element.style.position;
    // The probes need the element as their containing block; relative placing moves nothing.
    if (view.getComputedStyle(element).position === "static") element.style.position = "relative";
    const probes = [0, 1, 2].map((i) => {
      const probe = element.ownerDocument.createElement("div");
      probe.style.cssText = `position:absolute;left:${i === 1 ? 100 : 0}px;top:${i === 2 ? 100 : 0}px;width:0;height:0;margin:0;padding:0;border:0;visibility:hidden`;
      element.append(probe);
      return probe;
    });
    const [o, x, y] = probes.map((p) => p.getBoundingClientRect());
    for (const p of probes) p.remove();
    element.style.position = restore;
    const frame = new LocalFrame((x.left - o.left) / 100, (x.top - o.top) / 100, (y.left - o.left) / 100, (y.top - o.top) / 100);
    return frame.isIdentity() ? LocalFrame.IDENTITY : frame;
  }

  private isIdentity(): boolean {
    const near = (v: number, w: number) => Math.abs(v - w) < 1e-6;
    return near(this.a, 1) && near(this.b, 0) && near(this.c, 0) && near(this.d, 1);
  }

  /** The point in the element's border box; the box's place comes from its bounding rectangle now. */
  local(element: HTMLElement, x: number, y: number): { lx: number; ly: number } {
    const rect = element.getBoundingClientRect();
    if (this === LocalFrame.IDENTITY) return { lx: x - rect.left, ly: y - rect.top };
    const { a, b, c, d } = this;
    const w = element.offsetWidth;
    const h = element.offsetHeight;
    // The origin's place: the rectangle bounds the mapped corners.
    const xs = [0, a * w, c * h, a * w + c * h];
    const ys = [0, b * w, d * h, b * w + d * h];
    const tx = rect.left - Math.min(...xs);
    const ty = rect.top - Math.min(...ys);
    const det = a * d - b * c;
    if (Math.abs(det) < 1e-12) return { lx: x - rect.left, ly: y - rect.top };
    const px = x - tx;
    const py = y - ty;
    return { lx: (d * px - c * py) / det, ly: (a * py - b * px) / det };
  }
}
