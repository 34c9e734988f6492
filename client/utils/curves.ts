// The standard easing curves, as functions of time t in [0, 1] with f(0) = 0 and f(1) = 1.
// Most are cubic Béziers from (0, 0) to (1, 1) given by their two inner control points; the
// bounce and elastic families follow their closed formulas.

export interface Curve {
  /** The curve's name, as the program spells it apart from case ("fastOutSlowIn"). */
  readonly name: string;
  transform(t: number): number;
  /** The inner control points (x1, y1, x2, y2) when the curve is one cubic Bézier. */
  readonly cubic?: readonly [number, number, number, number];
}

function clampUnit(t: number): number {
  return t <= 0 ? 0 : t >= 1 ? 1 : t;
}

/** The y of a cubic Bézier through (0, 0), (a, b), (c, d), (1, 1) at the point whose x is t. */
function cubicAt(a: number, b: number, c: number, d: number, t: number): number {
  const bez = (p1: number, p2: number, s: number) => 3 * p1 * (1 - s) ** 2 * s + 3 * p2 * (1 - s) * s * s + s ** 3;
  // x(s) is monotone for inner x in [0, 1]: bisect for the parameter.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 52; i++) {
    const mid = (lo + hi) / 2;
    if (bez(a, c, mid) < t) lo = mid;
    else hi = mid;
  }
  return bez(b, d, (lo + hi) / 2);
}

class CubicCurve implements Curve {
  readonly cubic: readonly [number, number, number, number];

  constructor(
    readonly name: string,
    a: number,
    b: number,
    c: number,
    d: number,
  ) {
    this.cubic = [a, b, c, d];
  }

  transform(t: number): number {
    const x = clampUnit(t);
    if (x === 0 || x === 1) return x;
    const [a, b, c, d] = this.cubic;
    return cubicAt(a, b, c, d, x);
  }
}

class FormulaCurve implements Curve {
  constructor(
    readonly name: string,
    private readonly f: (t: number) => number,
    readonly cubic?: readonly [number, number, number, number],
  ) {}

  transform(t: number): number {
    const x = clampUnit(t);
    // The formulas of the elastic curves miss the end points by a hair; pin them.
    if (x === 0 || x === 1) return x;
    return this.f(x);
  }
}

function bounce(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    t -= 1.5 / 2.75;
    return 7.5625 * t * t + 0.75;
  }
  if (t < 2.5 / 2.75) {
    t -= 2.25 / 2.75;
    return 7.5625 * t * t + 0.9375;
  }
  t -= 2.625 / 2.75;
  return 7.5625 * t * t + 0.984375;
}

const ELASTIC_PERIOD = 0.4;

function elasticIn(t: number): number {
  const s = ELASTIC_PERIOD / 4;
  t -= 1;
  return -(2 ** (10 * t)) * Math.sin(((t - s) * (Math.PI * 2)) / ELASTIC_PERIOD);
}

function elasticOut(t: number): number {
  const s = ELASTIC_PERIOD / 4;
  return 2 ** (-10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / ELASTIC_PERIOD) + 1;
}

function elasticInOut(t: number): number {
  const s = ELASTIC_PERIOD / 4;
  t = 2 * t - 1;
  const wave = Math.sin(((t - s) * (Math.PI * 2)) / ELASTIC_PERIOD);
  return t < 0 ? -0.5 * 2 ** (10 * t) * wave : 2 ** (-10 * t) * wave * 0.5 + 1;
}

/** Two cubic Béziers joined at a midpoint: (0,0)-a1-b1-mid, then mid-a2-b2-(1,1). */
function threePointCubic(
  a1: [number, number],
  b1: [number, number],
  mid: [number, number],
  a2: [number, number],
  b2: [number, number],
): (t: number) => number {
  return (t) => {
    if (t < mid[0]) {
      const sx = mid[0];
      const sy = mid[1];
      return cubicAt(a1[0] / sx, a1[1] / sy, b1[0] / sx, b1[1] / sy, t / sx) * sy;
    }
    const sx = 1 - mid[0];
    const sy = 1 - mid[1];
    const u = (t - mid[0]) / sx;
    return (
      cubicAt((a2[0] - mid[0]) / sx, (a2[1] - mid[1]) / sy, (b2[0] - mid[0]) / sx, (b2[1] - mid[1]) / sy, u) * sy +
      mid[1]
    );
  };
}

export const linearCurve: Curve = new FormulaCurve("linear", (t) => t, [0, 0, 1, 1]);

const cubic = (name: string, a: number, b: number, c: number, d: number): Curve => new CubicCurve(name, a, b, c, d);

const CURVES: readonly Curve[] = [
  new FormulaCurve("bounceIn", (t) => 1 - bounce(1 - t)),
  new FormulaCurve("bounceInOut", (t) => (t < 0.5 ? (1 - bounce(1 - t * 2)) * 0.5 : bounce(t * 2 - 1) * 0.5 + 0.5)),
  new FormulaCurve("bounceOut", bounce),
  // 1 - (1 - t)^2 is a quadratic Bézier, and so exactly this cubic one.
  new FormulaCurve("decelerate", (t) => 1 - (1 - t) * (1 - t), [1 / 3, 2 / 3, 2 / 3, 1]),
  cubic("ease", 0.25, 0.1, 0.25, 1.0),
  cubic("easeIn", 0.42, 0.0, 1.0, 1.0),
  cubic("easeInBack", 0.6, -0.28, 0.735, 0.045),
  cubic("easeInCirc", 0.6, 0.04, 0.98, 0.335),
  cubic("easeInCubic", 0.55, 0.055, 0.675, 0.19),
  cubic("easeInExpo", 0.95, 0.05, 0.795, 0.035),
  cubic("easeInOut", 0.42, 0.0, 0.58, 1.0),
  cubic("easeInOutBack", 0.68, -0.55, 0.265, 1.55),
  cubic("easeInOutCirc", 0.785, 0.135, 0.15, 0.86),
  cubic("easeInOutCubic", 0.645, 0.045, 0.355, 1.0),
  new FormulaCurve(
    "easeInOutCubicEmphasized",
    threePointCubic([0.05, 0], [0.133333, 0.06], [0.166666, 0.4], [0.208333, 0.82], [0.25, 1]),
  ),
  cubic("easeInOutExpo", 1.0, 0.0, 0.0, 1.0),
  cubic("easeInOutQuad", 0.455, 0.03, 0.515, 0.955),
  cubic("easeInOutQuart", 0.77, 0.0, 0.175, 1.0),
  cubic("easeInOutQuint", 0.86, 0.0, 0.07, 1.0),
  cubic("easeInOutSine", 0.445, 0.05, 0.55, 0.95),
  cubic("easeInQuad", 0.55, 0.085, 0.68, 0.53),
  cubic("easeInQuart", 0.895, 0.03, 0.685, 0.22),
  cubic("easeInQuint", 0.755, 0.05, 0.855, 0.06),
  cubic("easeInSine", 0.47, 0.0, 0.745, 0.715),
  cubic("easeInToLinear", 0.67, 0.03, 0.65, 0.09),
  cubic("easeOut", 0.0, 0.0, 0.58, 1.0),
  cubic("easeOutBack", 0.175, 0.885, 0.32, 1.275),
  cubic("easeOutCirc", 0.075, 0.82, 0.165, 1.0),
  cubic("easeOutCubic", 0.215, 0.61, 0.355, 1.0),
  cubic("easeOutExpo", 0.19, 1.0, 0.22, 1.0),
  cubic("easeOutQuad", 0.25, 0.46, 0.45, 0.94),
  cubic("easeOutQuart", 0.165, 0.84, 0.44, 1.0),
  cubic("easeOutQuint", 0.23, 1.0, 0.32, 1.0),
  cubic("easeOutSine", 0.39, 0.575, 0.565, 1.0),
  new FormulaCurve("elasticIn", elasticIn),
  new FormulaCurve("elasticInOut", elasticInOut),
  new FormulaCurve("elasticOut", elasticOut),
  cubic("fastLinearToSlowEaseIn", 0.18, 1.0, 0.04, 1.0),
  cubic("fastOutSlowIn", 0.4, 0.0, 0.2, 1.0),
  cubic("linearToEaseOut", 0.35, 0.91, 0.33, 0.97),
  cubic("slowMiddle", 0.15, 0.85, 0.85, 0.15),
];

/** The 41 named curves by lower-case name. */
export const CURVES_BY_NAME: ReadonlyMap<string, Curve> = new Map(CURVES.map((c) => [c.name.toLowerCase(), c]));

/** The curve of a name in any case; linear for none, "", "linear" and every unknown text. */
export function parseCurve(name: string | null | undefined): Curve {
  if (name === null || name === undefined) return linearCurve;
  return CURVES_BY_NAME.get(name.toLowerCase()) ?? linearCurve;
}

const flippedCurves = new WeakMap<Curve, Curve>();

/** The curve run backwards in time: 1 − f(1 − t); what an animation running in reverse shows. */
export function flippedCurve(curve: Curve): Curve {
  let flipped = flippedCurves.get(curve);
  if (flipped === undefined) {
    const c = curve.cubic;
    flipped = {
      name: curve.name === "linear" ? "linear" : `${curve.name}.flipped`,
      transform: (t) => 1 - curve.transform(1 - t),
      cubic: c === undefined ? undefined : [1 - c[2], 1 - c[3], 1 - c[0], 1 - c[1]],
    };
    flippedCurves.set(curve, flipped);
  }
  return flipped;
}
