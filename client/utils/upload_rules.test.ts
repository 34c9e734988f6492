/*
 * Covers three helpers: the rule that thins out upload progress, the completion of an upload URL
 * from the page's address, and the reading of a list of texts from a control. The progress tests
 * replay a whole upload through one rule, as its threshold carries over from step to step.
 */
import { describe, expect, it } from "vitest";
import { Control } from "../models/control";
import { parseStringList } from "./string_list";
import { UploadProgressRule } from "./upload_progress";
import { completeUploadUrl } from "./upload_url";
import { Uri } from "./uri";

/** The progress events of one upload whose body goes in the given running totals, then its end. */
function progressEvents(size: number, totals: number[]): number[] {
  const rule = new UploadProgressRule(size);
  // The leading 0 comes from this helper, not from the rule.
  const sent = [0];
  for (const total of totals) {
    const p = rule.step(total);
    if (p !== undefined) sent.push(p);
  }
  // finished() supplies the closing 1, which step() holds back even when the last block completes
  // the file.
  sent.push(rule.finished());
  return sent;
}

describe("upload progress", () => {
  // In the last row 0.01 passes the initial threshold of 0 and raises it to 0.1, so 5 and 9 are
  // silent; 10 raises it to 0.2, so 15 is silent and 20 is sent. With no totals, or only 5 of 10,
  // finished() makes the missing step itself.
  it.each<[string, number, number[], number[]]>([
    ["four equal blocks", 400, [100, 200, 300, 400], [0, 0.25, 0.5, 0.75, 1]],
    ["one block", 12, [12], [0, 1]],
    ["an empty file ends with 1.0", 0, [], [0, 1]],
    ["no step reported at the end", 10, [5], [0, 0.5, 1]],
    ["small steps wait for the threshold", 100, [1, 5, 9, 10, 15, 20, 21, 100], [0, 0.01, 0.1, 0.2, 1]],
  ])("%s", (_, size, totals, events) => {
    expect(progressEvents(size, totals)).toEqual(events);
  });
});

describe("upload URL", () => {
  // A URL with a host comes back unchanged, even without a scheme. The second row takes scheme,
  // host and port from the page, but not its path /app/.
  it.each([
    ["http://127.0.0.1:9000/up?x=1", "tcp://127.0.0.1:8550", "http://127.0.0.1:9000/up?x=1"],
    ["/up/a.txt?token=5", "https://example.org:8443/app/", "https://example.org:8443/up/a.txt?token=5"],
    ["//other.test/x", "https://example.org/", "//other.test/x"],
  ])("%s on the page %s is %s", (url, page, expected) => {
    expect(completeUploadUrl(url, Uri.parse(page))).toBe(expected);
  });

  it.each([
    ["tavik.sock", "Upload URL /up has no host, and neither has the page"],
    ["tcp://127.0.0.1:8550", "Upload URL /up has no host, and the page at tcp://127.0.0.1:8550 is not served over HTTP: give the upload URL with its host"],
    ["ws://127.0.0.1:8550/ws", "Upload URL /up has no host, and the page at ws://127.0.0.1:8550/ws is not served over HTTP: give the upload URL with its host"],
  ])("fails at once for a URL without a host on the page %s", (page, error) => {
    expect(() => completeUploadUrl("/up", Uri.parse(page))).toThrow(error);
  });
});

describe("parseStringList", () => {
  // Without a value the attribute is left out altogether, which is the case that gives undefined.
  const control = (value?: string) => Control.fromJson({ i: "f", p: "", t: "filepicker", c: [], ...(value === undefined ? {} : { allowedextensions: value }) });
  it("reads a list of texts, fails on anything else", () => {
    expect(parseStringList(control('["pdf", "png"]'))).toEqual(["pdf", "png"]);
    expect(parseStringList(control())).toBeUndefined();
    // Items count from 0, so item 1 is the 5.
    expect(() => parseStringList(control('["pdf", 5]'))).toThrow(/item 1 must be a JSON string/);
    expect(() => parseStringList(control('{"a": 1}'))).toThrow(/must be a JSON list/);
  });
});
