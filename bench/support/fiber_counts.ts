// React's own work per row: fibers, hooks and effects on the live fiber tree of a page, summed over
// every root it holds. Read through the renderer's internal fields, so only for the bench.

import type { Page } from "playwright-core";

export interface FiberCounts {
  fibers: number;
  hooks: number;
  effects: number;
}

export function fiberCounts(page: Page): Promise<FiberCounts> {
  return page.evaluate(() => {
    type Hook = { memoizedState: unknown; next: Hook | null };
    type Fiber = { tag: number; child: Fiber | null; sibling: Fiber | null; memoizedState: unknown; stateNode: unknown };
    const counts = { fibers: 0, hooks: 0, effects: 0 };
    // Function components, forward refs and simple memos keep their hooks as a list.
    const withHooks = new Set([0, 11, 15]);
    const isEffect = (state: unknown) => typeof state === "object" && state !== null && "deps" in state && "tag" in state && "next" in state;
    for (const element of Array.from(document.querySelectorAll("*"))) {
      const key = Object.keys(element).find((k) => k.startsWith("__reactContainer$"));
      if (key === undefined) continue;
      // The container holds the root's first fiber; its root object knows the current one.
      const first = (element as unknown as Record<string, Fiber>)[key];
      const stack: Fiber[] = [(first.stateNode as { current: Fiber }).current];
      while (stack.length > 0) {
        const fiber = stack.pop()!;
        counts.fibers++;
        if (withHooks.has(fiber.tag)) {
          for (let hook = fiber.memoizedState as Hook | null; hook !== null && hook !== undefined; hook = hook.next) {
            counts.hooks++;
            if (isEffect(hook.memoizedState)) counts.effects++;
          }
        }
        if (fiber.sibling !== null) stack.push(fiber.sibling);
        if (fiber.child !== null) stack.push(fiber.child);
      }
    }
    return counts;
  });
}
