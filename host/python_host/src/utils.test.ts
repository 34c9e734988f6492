/*
 * Lists a real temporary tree, built inside the one test and removed after it, and compares the
 * text with paths joined from the same root.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { getDirFiles } from "./utils";

const root = mkdtempSync(path.join(os.tmpdir(), "tavik-dirfiles-"));
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe("getDirFiles", () => {
  it("lists immediate entries one a line, an empty directory as nothing, a missing one as <not found>", async () => {
    mkdirSync(path.join(root, "full/sub/deeper"), { recursive: true });
    writeFileSync(path.join(root, "full/a.txt"), "");
    mkdirSync(path.join(root, "empty"));

    // The order of directory entries is not promised, so the lines are sorted first; sub/deeper
    // must not appear, because one level is read.
    const listed = (await getDirFiles(path.join(root, "full"))).split("\n").sort();
    expect(listed).toEqual([path.join(root, "full/a.txt"), path.join(root, "full/sub")]);
    expect(await getDirFiles(path.join(root, "empty"))).toBe("");
    expect(await getDirFiles(path.join(root, "missing"))).toBe("<not found>");
  });
});
