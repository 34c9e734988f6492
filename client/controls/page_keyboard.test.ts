/*
 * Checks keyboardEventOf through the JSON the page sends: which presses are reported, under which
 * label, and which give undefined.
 */
import { describe, expect, it } from "vitest";
import { encodeJson } from "../protocol/json_writer";
import { keyboardEventOf } from "./page_keyboard";

/**
 * A press with no modifier held; the given ones are spread last and override the false defaults.
 */
const press = (key: string, mods: Partial<Record<"shiftKey" | "ctrlKey" | "altKey" | "metaKey", boolean>> = {}, type = "keydown") => ({
  type,
  key,
  shiftKey: false,
  ctrlKey: false,
  altKey: false,
  metaKey: false,
  ...mods,
});

describe("keyboard events of the page", () => {
  // The whole text is compared, so field order counts too. Letters are upper-cased without Shift:
  // "a" gives "A" with shift false.
  it.each([
    [press("A", { shiftKey: true }), '{"key":"A","shift":true,"ctrl":false,"alt":false,"meta":false}'],
    [press("a", { ctrlKey: true, altKey: true }), '{"key":"A","shift":false,"ctrl":true,"alt":true,"meta":false}'],
    [press("ArrowDown"), '{"key":"Arrow Down","shift":false,"ctrl":false,"alt":false,"meta":false}'],
    [press("F12", { metaKey: true }), '{"key":"F12","shift":false,"ctrl":false,"alt":false,"meta":true}'],
    [press("é"), '{"key":"É","shift":false,"ctrl":false,"alt":false,"meta":false}'],
  ])("reports %j", (event, data) => {
    expect(encodeJson(keyboardEventOf(event)!)).toBe(data);
  });

  // The last row is dropped for its type, not its key.
  it.each([press("Shift", { shiftKey: true }), press("Control"), press("Alt"), press("Meta"), press("A", {}, "keyup")])(
    "ignores %j",
    (event) => {
      expect(keyboardEventOf(event)).toBeUndefined();
    },
  );
});
