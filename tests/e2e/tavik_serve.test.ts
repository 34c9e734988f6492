// `tavik serve --page-url tcp://...` against a running page server shows its page in Chromium.
import { afterEach, expect, it } from "vitest";
import { openClientPage, useChromium } from "../support/browser";
import { answerRegistration, pageTree, received, wire } from "../support/page_session";
import { TestPageServer } from "../support/test_page_server";
import { waitFor } from "../support/wait_for";
import { spawnTavik } from "./host_harness";

const chromium = useChromium();
/**
 * A stack: the last resource opened is closed first, so the page goes before the serve process,
 * and that before the page server it talks to. Each is pushed once it exists, so a failure half
 * way still releases the earlier ones.
 */
const cleanups: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  while (cleanups.length > 0) await cleanups.pop()!();
});

it("tavik serve shows a running page server's page", async () => {
  const server = await TestPageServer.start("tcp");
  cleanups.push(() => server.close());
  // Set up before the process starts, so the first registration already finds its answer.
  answerRegistration(server, pageTree([wire("t", "page", "text", { value: "Served over TCP" })]));
  const child = spawnTavik(["serve", "--page-url", server.address, "--no-browser"]);
  const exited = new Promise((resolve) => child.on("close", resolve));
  cleanups.push(async () => {
    child.kill("SIGTERM");
    await exited;
  });
  let output = "";
  child.stdout!.on("data", (d: Buffer) => (output += d.toString()));
  child.stderr!.on("data", (d: Buffer) => (output += d.toString()));
  await waitFor(() => /Tavik UI: (http:\/\/127\.0\.0\.1:\d+\/\?token=\S+)/.test(output), "the UI address", 30_000);
  // The address is used with its token, exactly as printed.
  const address = /Tavik UI: (\S+)/.exec(output)![1];

  const client = await openClientPage(chromium.browser, address);
  cleanups.push(() => client.close());
  await client.page.getByText("Served over TCP").waitFor();
  // Opening one page must register one client, without a second attempt.
  expect(received(server, "registerWebClient")).toHaveLength(1);
});
