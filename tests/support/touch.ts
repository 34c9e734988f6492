// One finger on the page, as a touch screen gives it (CDP touch events).
import { expect } from "vitest";
import type { ClientPage } from "./browser";

/** A finger put down at (x, y), moved by (dx, dy) in `steps` even steps, and lifted. */
export async function touchDrag(client: ClientPage, x: number, y: number, dx: number, dy: number, steps = 10): Promise<void> {
  const cdp = await client.context.newCDPSession(client.page);
  const at = (i: number) => [{ x: i === 0 ? x : x + (dx * i) / steps, y: i === 0 ? y : y + (dy * i) / steps, id: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(0) });
  for (let i = 1; i <= steps; i++) await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(i) });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** A finger put down at (x, y) and lifted in place. */
export function touchTap(client: ClientPage, x: number, y: number): Promise<void> {
  return touchDrag(client, x, y, 0, 0, 0);
}

/** How far the page's furthest scrolled element is scrolled. */
export function largestScrollTop(client: ClientPage): Promise<number> {
  return client.page.evaluate(() => Math.max(...[...document.querySelectorAll("*")].map((e) => e.scrollTop)));
}

/** Waits until no element scrolls any more: a swipe's fling goes on after the finger is lifted. */
export async function scrollAtRest(client: ClientPage): Promise<void> {
  let last = "";
  await expect
    .poll(async () => {
      const now = await client.page.evaluate(() => [...document.querySelectorAll("*")].map((e) => e.scrollTop).join());
      const still = now === last;
      last = now;
      await new Promise((resolve) => setTimeout(resolve, 100));
      return still;
    })
    .toBe(true);
}
