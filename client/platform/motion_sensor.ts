// The accelerometer: readings in metres per second squared, gravity included.

export type MotionListener = (x: number, y: number, z: number) => void;

export interface MotionSensor {
  /** Starts delivering readings to the listener; the returned function stops it. */
  listen(listener: MotionListener): () => void;
}
