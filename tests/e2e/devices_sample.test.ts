// The devices sample on the embedded interpreter, in Chromium: a picked file reaches the
// program's own endpoint through the upload relay, the clipboard carries a text both ways, and
// the tone plays while the program shows its events.
import { copyFileSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openClientPage, useChromium, type ClientPage } from "../support/browser";
import { repoRoot, runProgram, type Running } from "./host_harness";

/**
 * The tone has to play without a user gesture and on machines without a sound device, which these
 * two switches allow.
 */
const chromium = useChromium(["--autoplay-policy=no-user-gesture-required", "--disable-audio-output"]);

describe("the devices sample", () => {
  // A copy, so that its uploads stay out of the repository.
  const dir = mkdtempSync(path.join(tmpdir(), "tavik-devices-"));
  let app: Running;
  let client: ClientPage;
  // All tests here share this one program and page, so clipboard contents and shown texts carry
  // over from one to the next. The wait for the button makes sure the program has drawn its page
  // before the first test starts.
  beforeAll(async () => {
    copyFileSync(path.join(repoRoot, "examples", "devices", "main.py"), path.join(dir, "main.py"));
    app = await runProgram(dir);
    client = await openClientPage(chromium.browser, app.address);
    await client.context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await client.page.getByText("Pick a file", { exact: true }).waitFor();
  }, 120_000);
  // The optional calls cover a `beforeAll` that failed halfway. The program is stopped before its
  // folder is deleted.
  afterAll(async () => {
    await client?.close();
    await app?.stop();
    rmSync(dir, { recursive: true, force: true });
  });

  // A string must match an element's whole text, while a pattern may match part of it. It fails if
  // nothing visible matches within ten seconds.
  const shown = (text: string | RegExp) => client.page.getByText(text, typeof text === "string" ? { exact: true } : {}).waitFor({ timeout: 10_000 });

  it("uploads a picked file to the program's endpoint", async () => {
    const { page } = client;
    // The wait is set up before the click and awaited after it, so the chooser cannot open
    // unnoticed.
    const chooser = page.waitForEvent("filechooser");
    await page.getByText("Pick a file", { exact: true }).click();
    // The content is exactly 12 bytes long, the size that both the picker's line and the
    // endpoint's line must show.
    await (await chooser).setFiles({ name: "notes.txt", mimeType: "text/plain", buffer: Buffer.from("twelve bytes") });
    await shown("Picked: notes.txt (12 bytes)");
    await shown("Received: notes.txt, 12 bytes: twelve bytes");
    await shown("Upload: notes.txt 100%");
  });

  it("copies and pastes through the clipboard", async () => {
    const { page } = client;
    await page.getByText("Copy", { exact: true }).click();
    await shown("Clipboard: copied");
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe("Hello from Tavik");
    // Written by the page and not by the program, so a paste that merely repeated the copied text
    // would fail.
    await page.evaluate(() => navigator.clipboard.writeText("from the browser"));
    await page.getByText("Paste", { exact: true }).click();
    await shown("Pasted: from the browser");
  });

  it("plays the tone and shows its events, and counts a shake", async () => {
    const { page } = client;
    await page.getByText("Play tone", { exact: true }).click();
    // Once "completed" shows, the line holds the whole run of events and can be read in one go.
    await shown(/^Audio events: .*state_changed completed/);
    const text = await page.getByText(/^Audio events:/).textContent();
    expect(text).toMatch(/state_changed playing/);
    // The position must reach 1000 directly before completion, and nothing may follow it.
    expect(text).toMatch(/position_changed 1000, state_changed completed$/);

    // A made-up reading of 40, about four times gravity, stands out as a strong one; a single
    // reading is enough for the sample to count a shake.
    await page.evaluate(() => window.dispatchEvent(new DeviceMotionEvent("devicemotion", { accelerationIncludingGravity: { x: 40, y: 0, z: 0 } })));
    await shown("Shakes: 1");
  });
});
