// Reader for the JSON inside attribute values. Unlike JSON.parse it keeps the difference between
// an integer and a real as written ("2" vs "2.0"), which several decoders depend on.
//
// Representation of decoded values:
//   null, true/false, strings     as themselves
//   a number without fraction or exponent ("2", "-7")      a plain JS number
//   a number with a fraction or exponent ("2.0", "1e3")    a JsonReal
//   arrays                         JS arrays
//   objects                        Map<string, JsonValue>
// Objects are Maps so that any key is safe ("__proto__", "constructor") and the entries keep the
// order in which they were written (a plain object would move integer-like keys to the front).
// A key written twice keeps its first position and takes the last value.

import type { Control } from "../models/control";

/** A JSON number written with a fraction or an exponent. */
export class JsonReal {
  constructor(readonly value: number) {}
}

export type JsonObject = Map<string, JsonValue>;
export type JsonValue = null | boolean | number | JsonReal | string | JsonValue[] | JsonObject;

/** Malformed text where a format was expected (JSON, hexadecimal digits). */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "FormatError";
  }
}

/** Nesting deeper than this is refused with a FormatError instead of exhausting the stack. */
const MAX_DEPTH = 512;

export function parseAttrJson(text: string): JsonValue {
  return new Parser(text).parseDocument();
}

/** The attribute decoded as JSON; undefined when the attribute is absent. */
export function attrJson(control: Control, name: string): JsonValue | undefined {
  const text = control.attrString(name);
  return text === undefined ? undefined : parseAttrJson(text);
}

export function isJsonInteger(value: unknown): value is number {
  return typeof value === "number";
}

export function isJsonNumber(value: unknown): value is number | JsonReal {
  return typeof value === "number" || value instanceof JsonReal;
}

/** The numeric value of an integer or a real; undefined for any other kind. */
export function jsonNumberValue(value: unknown): number | undefined {
  if (typeof value === "number") return value;
  if (value instanceof JsonReal) return value.value;
  return undefined;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return value instanceof Map;
}

export function isJsonList(value: unknown): value is JsonValue[] {
  return Array.isArray(value);
}

/** A short name of the value's kind, for error messages. */
export function jsonKind(value: JsonValue | undefined): string {
  if (value === undefined) return "nothing";
  if (value === null) return "null";
  if (typeof value === "number") return "an integer";
  if (value instanceof JsonReal) return "a real number";
  if (typeof value === "string") return "a string";
  if (typeof value === "boolean") return "a boolean";
  if (Array.isArray(value)) return "a list";
  return "an object";
}

export function expectJsonObject(value: JsonValue | undefined, what: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${what} must be a JSON object, not ${jsonKind(value)}`);
  return value;
}

export function expectJsonString(value: JsonValue | undefined, what: string): string {
  if (typeof value !== "string") throw new TypeError(`${what} must be a JSON string, not ${jsonKind(value)}`);
  return value;
}

export function expectJsonList(value: JsonValue | undefined, what: string): JsonValue[] {
  if (!Array.isArray(value)) throw new TypeError(`${what} must be a JSON list, not ${jsonKind(value)}`);
  return value;
}

/** The value of a key, with JSON null counted as missing. */
export function jsonGetOrNone(obj: JsonObject, key: string): Exclude<JsonValue, null> | undefined {
  const v = obj.get(key);
  return v === null ? undefined : v;
}

const NUMBER_RE = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;

class Parser {
  private pos = 0;
  private depth = 0;

  constructor(private readonly text: string) {}

  parseDocument(): JsonValue {
    this.skipWhitespace();
    const value = this.parseValue();
    this.skipWhitespace();
    if (this.pos < this.text.length) this.fail("unexpected text after the value");
    return value;
  }

  private fail(reason: string): never {
    const at = this.pos < this.text.length ? `at position ${this.pos}` : "at the end";
    throw new FormatError(`Invalid JSON ${at}: ${reason}`);
  }

  private skipWhitespace(): void {
    const t = this.text;
    while (this.pos < t.length) {
      const c = t.charCodeAt(this.pos);
      if (c !== 0x20 && c !== 0x09 && c !== 0x0a && c !== 0x0d) break;
      this.pos++;
    }
  }

  private parseValue(): JsonValue {
    const c = this.text[this.pos];
    switch (c) {
      case "{":
        return this.nested(() => this.parseObject());
      case "[":
        return this.nested(() => this.parseList());
      case '"':
        return this.parseString();
      case "t":
        return this.literal("true", true);
      case "f":
        return this.literal("false", false);
      case "n":
        return this.literal("null", null);
      default:
        if (c === "-" || (c !== undefined && c >= "0" && c <= "9")) return this.parseNumber();
        return this.fail(c === undefined ? "a value is missing" : `unexpected character ${JSON.stringify(c)}`);
    }
  }

  private nested<T>(parse: () => T): T {
    if (++this.depth > MAX_DEPTH) this.fail(`nesting deeper than ${MAX_DEPTH} levels`);
    const result = parse();
    this.depth--;
    return result;
  }

  private literal<T extends JsonValue>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail(`unexpected character ${JSON.stringify(this.text[this.pos])}`);
    this.pos += word.length;
    return value;
  }

  private parseNumber(): number | JsonReal {
    NUMBER_RE.lastIndex = this.pos;
    const m = NUMBER_RE.exec(this.text);
    if (!m) return this.fail("malformed number");
    this.pos += m[0].length;
    const value = Number(m[0]);
    return m[1] !== undefined || m[2] !== undefined ? new JsonReal(value) : value;
  }

  private parseString(): string {
    const t = this.text;
    this.pos++; // opening quote
    let out = "";
    let start = this.pos;
    for (;;) {
      if (this.pos >= t.length) this.fail("unterminated string");
      const c = t.charCodeAt(this.pos);
      if (c === 0x22) {
        out += t.slice(start, this.pos);
        this.pos++;
        return out;
      }
      if (c < 0x20) this.fail("control character in string");
      if (c !== 0x5c) {
        this.pos++;
        continue;
      }
      out += t.slice(start, this.pos);
      this.pos++;
      const e = t[this.pos];
      switch (e) {
        case '"':
        case "\\":
        case "/":
          out += e;
          break;
        case "b":
          out += "\b";
          break;
        case "f":
          out += "\f";
          break;
        case "n":
          out += "\n";
          break;
        case "r":
          out += "\r";
          break;
        case "t":
          out += "\t";
          break;
        case "u": {
          const hex = t.slice(this.pos + 1, this.pos + 5);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail("malformed \\u escape");
          out += String.fromCharCode(parseInt(hex, 16));
          this.pos += 4;
          break;
        }
        default:
          this.fail("malformed escape in string");
      }
      this.pos++;
      start = this.pos;
    }
  }

  private parseList(): JsonValue[] {
    this.pos++; // [
    const items: JsonValue[] = [];
    this.skipWhitespace();
    if (this.text[this.pos] === "]") {
      this.pos++;
      return items;
    }
    for (;;) {
      this.skipWhitespace();
      items.push(this.parseValue());
      this.skipWhitespace();
      const c = this.text[this.pos];
      this.pos++;
      if (c === "]") return items;
      if (c !== ",") {
        this.pos--;
        this.fail("expected , or ]");
      }
    }
  }

  private parseObject(): JsonObject {
    this.pos++; // {
    const obj: JsonObject = new Map();
    this.skipWhitespace();
    if (this.text[this.pos] === "}") {
      this.pos++;
      return obj;
    }
    for (;;) {
      this.skipWhitespace();
      if (this.text[this.pos] !== '"') this.fail("expected a string key");
      const key = this.parseString();
      this.skipWhitespace();
      if (this.text[this.pos] !== ":") this.fail("expected :");
      this.pos++;
      this.skipWhitespace();
      obj.set(key, this.parseValue());
      this.skipWhitespace();
      const c = this.text[this.pos];
      this.pos++;
      if (c === "}") return obj;
      if (c !== ",") {
        this.pos--;
        this.fail("expected , or }");
      }
    }
  }
}
