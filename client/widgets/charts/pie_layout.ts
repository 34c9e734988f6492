// The angles of a pie's sections and which section a touch lands on. Angles are degrees, 0
// pointing right and growing clockwise.

export interface PieSectionInput {
  readonly value: number;
  readonly radius: number;
}

export interface PieSectionPlace {
  /** Index into the input list. */
  readonly source: number;
  /** Start angle, before the start offset, modulo 360. */
  readonly start: number;
  readonly sweep: number;
  readonly radius: number;
}

/**
 * The drawn sections: those of a positive, finite value (anything else would break the sum), in
 * order, each sweeping its share of 360.
 */
export function pieSections(sections: readonly PieSectionInput[]): PieSectionPlace[] {
  const drawn = sections.map((s, source) => ({ s, source })).filter(({ s }) => Number.isFinite(s.value) && s.value > 0);
  const sum = drawn.reduce((a, { s }) => a + s.value, 0);
  let start = 0;
  return drawn.map(({ s, source }) => {
    const sweep = drawn.length === 1 ? 360 : (360 * s.value) / sum;
    const place = { source, start: start % 360, sweep, radius: Math.max(0, s.radius) };
    start += sweep;
    return place;
  });
}

/** The centre space: the given radius (negative counts as 0), or automatic for undefined or infinite. */
export function centerSpaceRadius(given: number | undefined, width: number, height: number, sections: readonly PieSectionPlace[]): number {
  if (given !== undefined && Number.isFinite(given)) return Math.max(0, given);
  const largest = sections.reduce((m, s) => Math.max(m, s.radius), 0);
  return Math.max(0, (Math.min(width, height) - 2 * largest) / 2);
}

/**
 * Index among the drawn sections of the one holding the point (dx, dy from the centre), -1 for
 * none. The gap between sections is taken as degrees here, not pixels, as the touch rule has it.
 */
export function hitPieSection(sections: readonly PieSectionPlace[], dx: number, dy: number, centerRadius: number, sectionsSpace: number, startDegreeOffset: number): number {
  const angle = ((((Math.atan2(dy, dx) * 180) / Math.PI - startDegreeOffset) % 360) + 360) % 360;
  const distance = Math.hypot(dx, dy);
  for (let i = 0; i < sections.length; i++) {
    const s = sections[i];
    const from = s.start + sectionsSpace / 2;
    const to = s.start + s.sweep - sectionsSpace / 2;
    // A section may run past 360: test the angle and the angle one turn on.
    const inAngle = (angle >= from && angle <= to) || (angle + 360 >= from && angle + 360 <= to);
    if (inAngle && distance > centerRadius && distance <= centerRadius + s.radius) return i;
  }
  return -1;
}
