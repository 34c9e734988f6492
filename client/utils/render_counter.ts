// Test hook: when a test page defines `__tavikRenderCounts`, each control render is counted there
// under the control's id. Without it this costs one property read.

type Counts = Record<string, number>;

export function countRender(id: string): void {
  const counts = (globalThis as { __tavikRenderCounts?: Counts }).__tavikRenderCounts;
  if (counts !== undefined) counts[id] = (counts[id] ?? 0) + 1;
}
