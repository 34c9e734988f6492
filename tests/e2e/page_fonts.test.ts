// The page's fonts in Chromium: a font of the program's assets is fetched through the host's
// file route once per family and source, and a failed one does not take the page down.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { createAssetRoute } from "../../host/ui/asset_route";
import { startUiServer, type UiServer } from "../../host/ui/ui_server";
import { CLIENT_DIR, openClientPage, useChromium } from "../support/browser";
import { answerRegistration, pageTree, wire } from "../support/page_session";
import { TestPageServer } from "../support/test_page_server";

const chromium = useChromium();
let program: string;
let pageServer: TestPageServer;
let ui: UiServer;
const requested: string[] = [];

beforeAll(async () => {
  program = mkdtempSync(join(tmpdir(), "tavik-e2e-fonts-"));
  mkdirSync(join(program, "assets/fonts"), { recursive: true });
  // Not a font: the text engine refuses it, and the page goes on.
  writeFileSync(join(program, "assets/fonts/brand.ttf"), "not a font");
  pageServer = await TestPageServer.start("unix");
  answerRegistration(
    pageServer,
    pageTree([wire("t", "page", "text", { value: "Fonts" })], { fonts: '{"Brand": "fonts/brand.ttf", "Gone": "fonts/missing.ttf"}' }),
  );
  const route = createAssetRoute({ programDir: program, assetsDir: "assets" });
  ui = await startUiServer({
    pageUrl: pageServer.address,
    assetsDir: "assets",
    clientDir: CLIENT_DIR,
    debugLines: true,
    extraHandlers: [
      (req, res, url) => {
        if (url.pathname.startsWith("/files/")) requested.push(decodeURIComponent(url.pathname));
        return route(req, res, url);
      },
    ],
  });
});

afterAll(async () => {
  await ui?.close();
  await pageServer?.close();
  rmSync(program, { recursive: true, force: true });
});

it("fetches each font of the assets once through the host and keeps the page up when one fails", async () => {
  const client = await openClientPage(chromium.browser, ui.address);
  try {
    await client.page.getByText("Fonts").waitFor();
    await client.waitForLine(/^Font "Brand" not loaded: /);
    await client.waitForLine(/^Font "Gone" not loaded: Failed to load font file assets\/fonts\/missing.ttf/);
    expect(client.linesMatching("Load font from file: assets/fonts/brand.ttf")).toHaveLength(1);

    // A rebuild of the page with the same fonts fetches nothing again.
    pageServer.send({ action: "updateControlProps", payload: { props: [{ i: "page", title: "Again" }] } });
    await client.page.waitForFunction(() => document.title === "Again");
    await client.page.waitForTimeout(200);
    expect(requested.sort()).toEqual(["/files/assets/fonts/brand.ttf", "/files/assets/fonts/missing.ttf"]);
  } finally {
    await client.close();
  }
});
