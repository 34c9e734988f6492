// The list-tile toggle under StrictMode and the labelled row of the toggles, in Chromium, against
// a notifier that keeps the tile's contract (served from the sources by a dev server).
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createServer, type ViteDevServer } from "vite";
import { openClientPage, REPO_ROOT, useChromium, type ClientPage } from "../support/browser";

const chromium = useChromium();

describe("list-tile toggle", () => {
  let server: ViteDevServer;
  let client: ClientPage;
  beforeAll(async () => {
    server = await createServer({
      root: path.join(REPO_ROOT, "tests/e2e/fixtures/list_tile_toggle"),
      configFile: false,
      logLevel: "error",
      server: { host: "127.0.0.1", port: 0, fs: { allow: [REPO_ROOT] } },
    });
    await server.listen();
    client = await openClientPage(chromium.browser, server.resolvedUrls!.local[0]);
    // The tests drive the page through globals that the fixture sets, so none of them may run
    // before its script has defined fire.
    await client.page.waitForFunction(() => typeof window.fire === "function");
  }, 60_000);
  afterAll(async () => {
    await client?.close();
    await server?.close();
  });

  it("toggles once per click with the latest action, moves to a new tile's notifier, and ends with the control", async () => {
    const { page } = client;
    const step = (script: string) => page.evaluate(script);
    await step("fire()");
    // Two renders lie between the clicks, so an action kept from the first render would log
    // "toggle@0" again.
    await step("rerender(); rerender(); fire()");
    await step("newTile(); fire()");
    await expect(step("listeners()")).resolves.toBe(1);
    await step("remove(); fire()");
    // Four fires leave three entries: "toggle@0" before any rerender, "toggle@2" after two,
    // "toggle@2" from the new tile, and nothing after remove(). A listener left behind on a
    // rerender would show up as an extra entry.
    await expect(step("toggles")).resolves.toEqual(["toggle@0", "toggle@2", "toggle@2"]);
    await expect(step("listeners()")).resolves.toBe(0);
  });

  it("keeps clicks on the control and on its label from the enclosing tile", async () => {
    const { page } = client;
    // The page is shared with the test before, whose entries would otherwise still head the list.
    await page.evaluate("toggles.length = 0");
    await page.locator("#control").click();
    await page.getByText("Label", { exact: true }).click();
    // The corner of the tile lies outside the control and its label, so this click counts for the
    // tile.
    await page.locator("#tile").click({ position: { x: 5, y: 5 } });
    await expect(page.evaluate("toggles")).resolves.toEqual(["control", "label", "tile"]);
  });
});
