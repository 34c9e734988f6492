// The inputs sample on the embedded interpreter, in Chromium: every change reaches the program,
// which shows what it received.
import path from "node:path";
import { afterAll, beforeAll, describe, it } from "vitest";
import { openClientPage, useChromium, type ClientPage } from "../support/browser";
import { repoRoot, runProgram, type Running } from "./host_harness";

const chromium = useChromium();

describe("the inputs sample", () => {
  // Both tests share one program and one page, opened once, so the second runs on whatever the
  // first left behind.
  let app: Running;
  let client: ClientPage;
  beforeAll(async () => {
    app = await runProgram(path.join(repoRoot, "examples", "inputs"));
    client = await openClientPage(chromium.browser, app.address);
    await client.page.getByLabel("Name").waitFor();
  }, 120_000);
  afterAll(async () => {
    // The optional calls matter when beforeAll fails half way: teardown still runs, and client or
    // app may be unset. The page closes before its program stops.
    await client?.close();
    await app?.stop();
  });

  // This is the assertion of both tests: waitFor rejects when the text does not appear in time.
  const shown = (text: string) => client.page.getByText(text, { exact: true }).waitFor();

  it("echoes what is typed, capitalised, and what is submitted", async () => {
    const { page } = client;
    // getByText collapses runs of whitespace even when exact, so the three spaces typed here match
    // the single one expected; what the check pins is the capitals.
    await page.getByLabel("Name").pressSequentially("ada   lovelace");
    await shown("name: Ada Lovelace");
    await page.keyboard.press("Enter");
    await shown("submitted: Ada Lovelace");
    await page.getByLabel("Password", { exact: true }).pressSequentially("s3cret");
    await shown("password length: 6");
    await page.getByLabel("Notes").pressSequentially("one");
    await page.keyboard.press("Shift+Enter");
    await page.keyboard.type("two");
    await shown("notes: one / two");
  });

  it("echoes a pick, a tick, a switch, a radio and a slider step", async () => {
    const { page } = client;
    await page.getByRole("combobox").click();
    await page.getByRole("option", { name: "Blue" }).click();
    await shown("colour: b");
    await page.getByText("I agree (yes, no or undecided)").click();
    await shown("agree: false");
    await page.getByText("Power", { exact: true }).click();
    await shown("power: true");
    await page.getByText("Large", { exact: true }).click();
    await shown("size: l");
    await page.getByRole("slider").focus();
    // One key press counts as a whole drag: it starts at 5.0, ends at 6.0 and leaves the volume
    // there.
    await page.keyboard.press("ArrowRight");
    await shown("volume drag started at: 5.0");
    await shown("volume drag ended at: 6.0");
    await shown("volume: 6.0");
  });
});
