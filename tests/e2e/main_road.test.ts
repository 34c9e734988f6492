// The road of one tap, end to end: `tavik run` on the embedded interpreter, the page in Chromium.
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openClientPage, useChromium, type ClientPage } from "../support/browser";
import { repoRoot, runProgram as run, type Running } from "./host_harness";

const chromium = useChromium();

describe("the counter sample", () => {
  let app: Running;
  let client: ClientPage;
  beforeAll(async () => {
    app = await run(path.join(repoRoot, "examples", "counter"));
    client = await openClientPage(chromium.browser, app.address);
  }, 120_000);
  afterAll(async () => {
    await client?.close();
    await app?.stop();
  });

  it("counts to 3 after three clicks on +", async () => {
    const { page } = client;
    // The program may still be starting when the page opens, so the title is awaited before
    // anything is clicked.
    await page.getByText("Counter", { exact: true }).waitFor();
    const counter = page.getByText("0", { exact: true });
    await counter.waitFor();
    const plus = page.getByRole("button", { name: "+", exact: true });
    // Each click waits for its number to come back from the program, so a lost or doubled click
    // fails at its own step, not just in the final count.
    for (let i = 1; i <= 3; i++) {
      await plus.click();
      await page.getByText(String(i), { exact: true }).waitFor();
    }
    await page.getByRole("button", { name: "-", exact: true }).click();
    await page.getByText("2", { exact: true }).waitFor();
  });

  it("draws its texts and buttons in the bundled Roboto", async () => {
    const { page } = client;
    // Until the fonts in use have loaded, the check of their status below could find them still
    // loading.
    await page.evaluate(() => document.fonts.ready);
    const families = await page.evaluate(() =>
      [...document.querySelectorAll("button, [data-control-id]")].map((el) => getComputedStyle(el).fontFamily.split(",")[0]),
    );
    // The computed style is the list of families asked for, not the font drawn. This proves that
    // each control names Roboto first; the loaded check below proves that the font is really
    // there.
    expect(new Set(families)).toEqual(new Set(['"Roboto Variable"']));
    // A font's family may be reported with or without quotes, so they are removed before
    // comparing. One loaded face is enough, since browsers load faces only as text needs them.
    const loaded = await page.evaluate(() => [...document.fonts].some((f) => f.family.replace(/"/g, "") === "Roboto Variable" && f.status === "loaded"));
    expect(loaded).toBe(true);
  });
});

describe("buttons, spans and layouts on the embedded interpreter", () => {
  let app: Running;
  let client: ClientPage;
  beforeAll(async () => {
    app = await run(path.join(repoRoot, "tests", "e2e", "main_road"));
    client = await openClientPage(chromium.browser, app.address);
    await client.page.getByText(/^events:/).waitFor();
  }, 120_000);
  afterAll(async () => {
    await client?.close();
    await app?.stop();
  });

  /** The events the program has shown, once it shows at least `count`. */
  async function events(count: number): Promise<string[]> {
    // A locator looks the text up anew on each use, so one made before the loop still reads the
    // current line.
    const log = client.page.getByText(/^events:/);
    const deadline = Date.now() + 10_000;
    for (;;) {
      // The line "events: a b" splits into three parts, and slice drops the label. An entry may
      // therefore hold no space itself. The log only grows during the run, so callers can get more
      // entries than they asked for.
      const entries = (await log.textContent())!.split(" ").slice(1);
      if (entries.length >= count) return entries;
      if (Date.now() > deadline) throw new Error(`Expected ${count} events, the program shows: ${entries.join(" ")}`);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }

  it('delivers "click" with the data "" to the program, and nothing from a button whose parent is disabled', async () => {
    const { page } = client;
    await page.getByRole("button", { name: "Plain" }).click();
    // The whole log is compared, so this test has to come before the others that make the same
    // program log events.
    expect(await events(1)).toEqual(['plain:click:""']);

    const held = page.getByRole("button", { name: "Held" });
    await expect(held.isDisabled()).resolves.toBe(true);
    await held.hover({ force: true });
    // Without force, Playwright would wait for the button to become enabled, which it never does
    // here.
    await held.click({ force: true });
    // Holds the mouse button down for 700 ms, to cover a long press as well as a click.
    await held.click({ force: true, delay: 700 });
    await page.mouse.move(0, 0);
    // An event sent after those arrives after them: none of the held button's came.
    await page.getByRole("button", { name: "Plain" }).click();
    expect(await events(2)).toEqual(['plain:click:""', 'plain:click:""']);
  });

  it('opens the URL of a span (caught as a popup), then sends "click"', async () => {
    const { page, context } = client;
    // The route is set on the context, not on the page, because the popup is a page of its own.
    // Its answer keeps the test off the network.
    await context.route("https://example.com/**", (route) => route.fulfill({ status: 200, contentType: "text/html", body: "<p>docs</p>" }));
    // Asking for 0 events returns at once with what is there, so the test can compare only what
    // its own click adds.
    const before = (await events(0)).length;
    // The wait starts before the click, as the popup could open before a later wait was listening.
    const popup = page.waitForEvent("popup");
    await page.getByText("docs", { exact: true }).click();
    await expect((await popup).url()).toBe("https://example.com/docs");
    expect((await events(before + 1)).slice(before)).toEqual(['docs:click:""']);
  });

  it("spaces only visible children apart, and adds no spacing for the space-* alignments", async () => {
    const { page } = client;
    const box = (text: string) => page.getByText(text, { exact: true }).evaluate((el) => el.getBoundingClientRect());
    const [a1, c1] = [await box("A1"), await box("C1")];
    // An invisible B1 that still took part in the layout would add a second spacing of 12 here.
    expect(c1.top - a1.bottom).toBe(12);
    await expect(page.getByText("B1", { exact: true }).count()).resolves.toBe(0);
    // The gap belongs to the element around the text, hence the step up to its parent. "normal" is
    // the value of a gap that nobody has set.
    const spread = await page.getByText("A2", { exact: true }).locator("xpath=..").evaluate((el) => getComputedStyle(el).columnGap);
    expect(spread).toBe("normal");
  });
});
