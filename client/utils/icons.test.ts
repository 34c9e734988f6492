/*
 * Checks how icon names resolve to glyph names, first through single lookups and then over the
 * whole table. The lookups share a module-wide cache, so tests can compare icons by identity as
 * well as by glyph. The last test runs a Node script by a relative path, so the suite has to start
 * from the directory that holds "scripts".
 */
import { execFileSync } from "node:child_process";
import { describe, expect, it } from "vitest";
import { getMaterialIcon, materialIcons } from "./icons";

const glyph = (name: string) => getMaterialIcon(name)?.glyph;

describe("getMaterialIcon", () => {
  it.each(["add", "Add", "ADD", "aDd"])("finds %s in any case", (name) => {
    // Names are lower-cased before the cached lookup, so every spelling yields one and the same
    // object.
    expect(getMaterialIcon(name)).toBe(getMaterialIcon("add"));
    expect(glyph(name)).toBe("Add");
  });

  // Most glyphs are spelled from the name: "crop_16_9" splits into "crop", "16", "9" and joins as
  // "Crop169". Names such as "ten_k", which would spell "TenK", need an override entry.
  it.each([
    ["add_rounded", "AddRounded"],
    ["Home_Outlined", "HomeOutlined"],
    ["settings_sharp", "SettingsSharp"],
    ["class_", "Class"],
    ["class_sharp", "ClassSharp"],
    ["class_outlined", "ClassOutlined"],
    ["ten_k", "OneKk"],
    ["ten_k_rounded", "OneKkRounded"],
    ["threesixty", "ThreeSixty"],
    ["threed_rotation_sharp", "ThreeDRotationSharp"],
    ["one_x_mobiledata", "TimesOneMobiledata"],
    ["battery_0_bar", "Battery0Bar"],
    ["brightness_1", "Brightness1"],
    ["crop_16_9", "Crop169"],
    ["face_unlock_sharp", "FaceUnlockSharp"],
    ["info_outline", "InfoOutlined"],
    ["info_outline_rounded", "InfoOutlineRounded"],
    ["insert_chart_outlined", "InsertChartOutlined"],
    ["insert_chart_outlined_rounded", "InsertChartOutlinedRounded"],
    ["wifi_tethering_error_rounded_sharp", "WifiTetheringErrorRoundedSharp"],
    ["no_meals_ouline", "NoMealsOuline"],
    ["wb_twighlight", "WbTwighlight"],
  ])("%s has the glyph %s", (name, expected) => {
    expect(glyph(name)).toBe(expected);
  });

  // "class__sharp" fails because its stem "class_" still ends in "_". "__proto__" and
  // "constructor" find nothing because the lookups use Maps, which have no inherited keys.
  it.each([
    ["the empty name", ""],
    ["a reserved word without its _", "class"],
    ["a doubled _ before a style", "class__sharp"],
    ["leading digits", "10k"],
    ["a hyphen", "ac-unit"],
    ["a leading blank", " add"],
    ["a trailing blank", "add "],
    ["an unknown name", "no_such_icon"],
    ["__proto__", "__proto__"],
    ["constructor", "constructor"],
    ["toString", "toString"],
    ["a style of a base without styles", "sunny_sharp"],
    ["the outlined style of a sharp and rounded base", "info_outline_outlined"],
    ["pie_chart_outlined", "pie_chart_outlined"],
    ["a base that only has styles", "face_unlock"],
    ["the two-tone style", "home_two_tone"],
  ])("gives none for %s", (_label, name) => {
    expect(getMaterialIcon(name)).toBeUndefined();
  });

  it("gives aliases the very same icon, and look-alikes icons of their own", () => {
    expect(getMaterialIcon("copy")).toBe(getMaterialIcon("content_copy"));
    expect(getMaterialIcon("paste_sharp")).toBe(getMaterialIcon("content_paste_sharp"));
    expect(getMaterialIcon("bookmark_outline")).toBe(getMaterialIcon("bookmark_border"));
    // Not the rounded style of wifi_tethering_error, but a second name of it.
    expect(getMaterialIcon("wifi_tethering_error_rounded")).toBe(getMaterialIcon("wifi_tethering_error"));
    const outline = getMaterialIcon("info_outline");
    const outlined = getMaterialIcon("info_outlined");
    expect(outline).toBeDefined();
    // The glyph of "info_outline" is "InfoOutlined", so identity and name are compared here, not
    // glyphs.
    expect(outline).not.toBe(outlined);
    expect(outline?.name).not.toBe(outlined?.name);
  });

  it("holds only lower snake case names", () => {
    const names = [...materialIcons().keys()];
    // Without a minimum size, an empty table would pass the next check.
    expect(names.length).toBeGreaterThan(8000);
    expect(names.filter((n) => !/^[a-z][a-z0-9_]*$/.test(n))).toEqual([]);
  });

  it("is the table the script generates from the installed package", () => {
    // execFileSync throws on a non-zero exit, so a failing script fails the test too.
    expect(execFileSync("node", ["scripts/gen_icon_table.mjs", "--check"], { encoding: "utf8" })).toContain("up to date");
  });
});
