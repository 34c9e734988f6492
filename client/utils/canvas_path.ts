// Paths of canvas shapes from the JSON list of path elements ("elements" of a path shape, "path"
// of a shadow): each element object adds to one path, in list order.

import { borderRadiusFromJSON } from "./borders";
import { isJsonObject, jsonKind, type JsonObject, type JsonValue } from "./json";
import { parseBool, parseDouble } from "./json_numbers";
import { Path } from "./path/path";
import { Rect } from "./path/rect";

/** Sub-paths nested deeper than this are refused: a program cannot exhaust the stack. */
export const MAX_SUBPATH_DEPTH = 64;

/**
 * The path of the element list; an empty path for null. An element of an unknown type (the type
 * is compared exactly) is skipped, and so is one with a number that is not finite.
 */
export function buildPath(json: JsonValue | undefined): Path {
  return buildPathAt(json, 0);
}

function buildPathAt(json: JsonValue | undefined, depth: number): Path {
  const path = new Path();
  if (json === null || json === undefined) return path;
  if (!Array.isArray(json)) throw new TypeError(`path elements must be a JSON list, not ${jsonKind(json)}`);
  for (const element of json) {
    if (!isJsonObject(element)) throw new TypeError(`a path element must be a JSON object, not ${jsonKind(element)}`);
    addElement(path, element, depth);
  }
  return path;
}

function addElement(path: Path, e: JsonObject, depth: number): void {
  const type = e.get("type");
  let finite = true;
  const n = (key: string): number => {
    const v = parseDouble(e.get(key));
    if (!Number.isFinite(v)) finite = false;
    return v;
  };
  const b = (key: string): boolean => parseBool(e.get(key));
  switch (type) {
    case "moveto": {
      const [x, y] = [n("x"), n("y")];
      if (finite) path.moveTo(x, y);
      return;
    }
    case "lineto": {
      const [x, y] = [n("x"), n("y")];
      if (finite) path.lineTo(x, y);
      return;
    }
    case "arc": {
      const rect = new Rect(n("x"), n("y"), n("width"), n("height"));
      const [start, sweep] = [n("start_angle"), n("sweep_angle")];
      if (finite) path.addArc(rect, start, sweep);
      return;
    }
    case "arcto": {
      const [x, y, radius, rotation] = [n("x"), n("y"), n("radius"), n("rotation")];
      if (finite) path.arcToPoint(x, y, { radiusX: radius, radiusY: radius, rotationDegrees: rotation, largeArc: b("large_arc"), clockwise: b("clockwise") });
      return;
    }
    case "oval": {
      const rect = new Rect(n("x"), n("y"), n("width"), n("height"));
      if (finite) path.addOval(rect);
      return;
    }
    case "rect": {
      const rect = new Rect(n("x"), n("y"), n("width"), n("height"));
      const radiusJson = e.get("border_radius");
      if (!finite) return;
      if (radiusJson === undefined || radiusJson === null) {
        path.addRect(rect);
        return;
      }
      const r = borderRadiusFromJSON(radiusJson);
      if (![r.topLeft, r.topRight, r.bottomLeft, r.bottomRight].every(Number.isFinite)) return;
      path.addRRect(rect, r);
      return;
    }
    case "conicto": {
      const [cx, cy, x, y, w] = [n("cp1x"), n("cp1y"), n("x"), n("y"), n("w")];
      if (finite) path.conicTo(cx, cy, x, y, w);
      return;
    }
    case "cubicto": {
      const [c1x, c1y, c2x, c2y, x, y] = [n("cp1x"), n("cp1y"), n("cp2x"), n("cp2y"), n("x"), n("y")];
      if (finite) path.cubicTo(c1x, c1y, c2x, c2y, x, y);
      return;
    }
    case "subpath": {
      if (depth + 1 > MAX_SUBPATH_DEPTH) throw new RangeError(`"subpath" nested deeper than ${MAX_SUBPATH_DEPTH} levels`);
      const inner = buildPathAt(e.get("elements"), depth + 1);
      const [x, y] = [n("x"), n("y")];
      if (finite) path.addPath(inner, x, y);
      return;
    }
    case "close":
      path.close();
      return;
  }
}
