// What every canvas shape decodes into, and the readers the shapes share.

import type { Control } from "../models/control";
import { Rect } from "../utils/path/rect";

type Context = CanvasRenderingContext2D;

/** Where a drawing goes: the area the bitmap covers (logical pixels) and its device pixel ratio. */
export interface PaintSurface {
  readonly ctx: Context;
  readonly area: Rect;
  readonly pixelRatio: number;
}

/** One decoded shape: the box it may paint into (undefined: the whole area) and how to draw it. */
export interface ShapeDrawing {
  readonly bounds: Rect | undefined;
  draw(surface: PaintSurface): void;
}

/** A number attribute that must be there and be a number. */
export function required(control: Control, name: string): number {
  const text = control.attrString(name);
  const value = text === undefined ? undefined : control.attrDouble(name);
  if (value === undefined || (Number.isNaN(value) && text?.trim().toLowerCase() !== "nan")) {
    throw new TypeError(`${control.type} ${control.id}: "${name}" is required and must be a number`);
  }
  return value;
}

export const finite = (...values: number[]) => values.every(Number.isFinite);

/** The rectangle grown by `by` on every side. */
export function inflate(rect: Rect | undefined, by: number): Rect | undefined {
  return rect === undefined ? undefined : new Rect(rect.left - by, rect.top - by, rect.width + 2 * by, rect.height + 2 * by);
}
