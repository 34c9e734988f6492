// How deep a page may nest its controls. The browser commits a widget tree by recursion, so a
// tree a few hundred controls deep exhausts its stack and leaves the page dead; every build of
// controls stops at this depth, far inside what the browser holds, and shows why.

/**
 * Chromium's commit overflows between 2,500 and 3,200 nested components. With one node per
 * control that is past 500 plain columns (5 components a level) and past 150 containers that
 * carry every common wrapper, a border, a background and a click (16 a level). 64 levels stay
 * within less than half of the heaviest and an eighth of the plain case, with room for a text's
 * spans and the page's own frame.
 */
export const DEFAULT_MAX_CONTROL_DEPTH = 64;

// A test page may lift the limit before the client starts, to reach the renderer's own edge.
let maxControlDepth = initialLimit((globalThis as { __tavikMaxControlDepth?: unknown }).__tavikMaxControlDepth);

function initialLimit(value: unknown): number {
  return typeof value === "number" && Number.isInteger(value) && value > 0 ? value : DEFAULT_MAX_CONTROL_DEPTH;
}

/** Controls deeper than this many levels are not built; returns the previous limit. */
export function setMaxControlDepth(levels: number): number {
  const previous = maxControlDepth;
  maxControlDepth = levels;
  return previous;
}

export function getMaxControlDepth(): number {
  return maxControlDepth;
}

/** Thrown where a build would go deeper than the limit. */
export class ControlDepthError extends Error {
  constructor(
    readonly controlId: string,
    readonly depth: number,
    readonly limit: number,
    /** The control the depth is counted from, when not the page. */
    readonly below?: string,
  ) {
    super(`Control "${controlId}" is nested ${depth} levels ${below === undefined ? "deep" : `below "${below}"`}`);
    this.name = "ControlDepthError";
  }

  /** The second line of its error box. */
  get details(): string {
    return `Controls nested deeper than ${this.limit} levels are not shown.`;
  }
}
