// The device's motion events as accelerometer readings.
import type { MotionListener, MotionSensor } from "./motion_sensor";

export class BrowserMotionSensor implements MotionSensor {
  constructor(private readonly target: Window) {}

  listen(listener: MotionListener): () => void {
    const onMotion = (event: DeviceMotionEvent) => {
      const a = event.accelerationIncludingGravity;
      // Devices without the sensor send events with null axes.
      if (a === null || a.x === null || a.y === null || a.z === null) return;
      listener(a.x, a.y, a.z);
    };
    this.target.addEventListener("devicemotion", onMotion);
    return () => this.target.removeEventListener("devicemotion", onMotion);
  }
}
