/*
 * Runs upload lists through runUploads against a recording uploader and compares the exact event
 * JSON, the requests made and the picked files left over. The helper collects each event as text
 * when it is sent, so order and number formatting are both checked. The picked array is changed in
 * place by a run, which is why the tests keep their own reference to it and look at it afterwards.
 */
import { describe, expect, it } from "vitest";
import type { PickedFile } from "../platform/file_chooser";
import { RecordingHttpUploader } from "../platform/recording_http_uploader";
import { encodeJson } from "../protocol/json_writer";
import { Uri } from "../utils/uri";
import { runUploads } from "./file_upload_run";

const file = (name: string, size: number): PickedFile => ({ name, path: undefined, size, content: new Blob([new Uint8Array(size)]) });

/**
 * A string list is passed on as it stands, so a test can supply raw JSON text; anything else is
 * stringified first.
 */
async function run(list: unknown, picked: PickedFile[], uploader = new RecordingHttpUploader(), page = "tcp://127.0.0.1:8550") {
  const events: string[] = [];
  await runUploads(typeof list === "string" ? list : JSON.stringify(list), {
    picked,
    pageUri: Uri.parse(page),
    uploader,
    send: (e) => events.push(encodeJson(e)),
  });
  return { events, uploader };
}

/**
 * Progress is passed as text because the number 0 would print as "0", while the event JSON holds
 * "0.0".
 */
const ev = (name: string, progress: string, error: string | null = null) => `{"file_name":${JSON.stringify(name)},"progress":${progress},"error":${JSON.stringify(error)}}`;

describe("upload run", () => {
  it("uploads the named picked files in order, skipping names not picked, and reports progress and answers", async () => {
    const picked = [file("a.bin", 400), file("b.bin", 12)];
    const uploader = new RecordingHttpUploader();
    uploader.blocks = 4;
    uploader.answer = { status: 201, body: "" };
    const { events } = await run(
      [
        { name: "missing", upload_url: "http://127.0.0.1:9/x", method: "PUT" },
        { name: "a.bin", upload_url: "http://127.0.0.1:9/a?x=1", method: "PUT" },
      ],
      picked,
      uploader,
    );
    // The 0.0 is sent before the upload starts; four blocks of 400 bytes then give quarters, and
    // 1.0 must appear once, not again on completion.
    expect(events).toEqual([ev("a.bin", "0.0"), ev("a.bin", "0.25"), ev("a.bin", "0.5"), ev("a.bin", "0.75"), ev("a.bin", "1.0")]);
    expect(uploader.requests.map((r) => [r.method, r.url, r.body.size])).toEqual([["PUT", "http://127.0.0.1:9/a?x=1", 400]]);
    expect(picked.map((f) => f.name)).toEqual(["b.bin"]);
  });

  it("reports an error status with the answer's body, and the file still leaves the picked ones", async () => {
    const picked = [file("b.bin", 12)];
    const uploader = new RecordingHttpUploader();
    uploader.answer = { status: 500, body: "disk full" };
    const { events } = await run([{ name: "b.bin", upload_url: "/up", method: "POST" }], picked, uploader, "http://127.0.0.1:8080/app");
    expect(events).toEqual([ev("b.bin", "0.0"), ev("b.bin", "null", "Upload endpoint returned code 500: disk full")]);
    // The rooted path replaces the page's "/app" and keeps its host and port.
    expect(uploader.requests[0].url).toBe("http://127.0.0.1:8080/up");
    // An error status is an answer, not an exception, so the run still reaches the removal.
    expect(picked).toEqual([]);
  });

  it("fails a relative URL per file on a Unix socket page, and ends at an entry it cannot read", async () => {
    const picked = [file("a", 1), file("b", 1)];
    const { events, uploader } = await run(
      [{ name: "a", upload_url: "/up", method: "PUT" }, { name: "b", upload_url: 5, method: "PUT" }, { name: "b", upload_url: "http://127.0.0.1:9/b", method: "PUT" }],
      picked,
      undefined,
      "tavik.sock",
    );
    // The failure for "a" is caught per file and the loop goes on; the numeric URL of the second
    // entry then ends the run, so the valid third entry is never tried.
    expect(events).toEqual([ev("a", "null", "Upload URL /up has no host, and neither has the page")]);
    expect(uploader.requests).toEqual([]);
    await expect(run('{"not": "a list"}', picked)).resolves.toMatchObject({ events: [] });
  });
});
