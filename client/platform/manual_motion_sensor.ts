/*
 * Hands each reading passed to `reading` on to the current listeners.
 */
import type { MotionListener, MotionSensor } from "./motion_sensor";

/** Readings that a test hands in: the sensor under Node. */
export class ManualMotionSensor implements MotionSensor {
  private readonly listeners = new Set<MotionListener>();

  listen(listener: MotionListener): () => void {
    // A fresh wrapper per call lets one function listen twice, each registration stopped by its
    // own returned function.
    const own = (x: number, y: number, z: number) => listener(x, y, z);
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  get listening(): number {
    return this.listeners.size;
  }

  reading(x: number, y: number, z: number): void {
    // Iterates over a copy, so listeners may come or go during delivery.
    for (const listener of [...this.listeners]) listener(x, y, z);
  }
}
