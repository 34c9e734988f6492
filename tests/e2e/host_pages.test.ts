// What the page shows of a program's errors and of a run that has ended: `tavik run` on the
// embedded interpreter, the page in Chromium.
import { mkdtempSync, rmSync } from "node:fs";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { ENDED_RUN_TEXT } from "../../client/platform/relay_byte_stream";
import { UNREACHABLE_TEXT } from "../../client/tavik_server";
import { openClientPage, useChromium } from "../support/browser";
import { startTavik, writeProgram, type RunningTavik } from "./host_harness";

const chromium = useChromium();
// Each test starts interpreters in processes of their own: on a busy machine that takes a while.
const HOST_TEST_TIMEOUT_MS = 120_000;
/**
 * Everything the tests write to disk, programs and their data directories alike, goes under this
 * one directory, so a single removal at the end clears it.
 */
const root = mkdtempSync(path.join(os.tmpdir(), "tavik-pages-e2e-"));
/**
 * Filled by `run()` and emptied by nobody: `afterAll` stops whatever is listed, including the runs
 * of a test that failed halfway.
 */
const running: RunningTavik[] = [];
// The processes are stopped before the directory goes, because their programs and data live in it.
// Two tests stop a run themselves, and that run is stopped again here, so `stop()` has to accept a
// second call.
afterAll(async () => {
  await Promise.all(running.map((run) => run.stop()));
  rmSync(root, { recursive: true, force: true });
});

/**
 * Writes the source as `main.py` in a directory called `name` and starts it with a data directory
 * beside it, `name-data`. It returns without waiting for the program to come up; callers wait
 * through `address()` or `printed()`. Each call needs a name of its own, or two runs would share
 * their program directory and data.
 */
function run(name: string, source: string, args: string[] = []): RunningTavik {
  const program = writeProgram(path.join(root, name), { "main.py": source });
  const started = startTavik(["run", program, "--data-dir", path.join(root, `${name}-data`), ...args]);
  running.push(started);
  return started;
}

/**
 * Listening on port 0 makes the system choose a free port. The test of an ended run needs the
 * number in advance, since two runs, one after the other, must use the same one.
 */
async function freePort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  // `address()` gives the port only while the server listens, so it is read after the listen
  // callback and before the close. For a TCP server it is an object, not a string, hence the cast.
  const port = (server.address() as net.AddressInfo).port;
  // The port is handed out only after the close has finished, since the run that gets it has to
  // bind it itself.
  await new Promise((resolve) => server.close(resolve));
  return port;
}

describe("a program's errors on the page", { timeout: HOST_TEST_TIMEOUT_MS }, () => {
  // The build raises after it has already added a view, so the error has to appear even though
  // part of the page exists.
  it("shows an error of the page's build as the page's error text", async () => {
    const app = run(
      "build-error",
      `import tavik_page_server as tps

def build(page):
    view = page.add("page", "view", route="/")
    raise ValueError("no page today")

tps.serve(build)
`,
    );
    const client = await openClientPage(chromium.browser, await app.address());
    try {
      await client.page.getByText("Building the page failed: ValueError: no page today").waitFor();
      // The error ends the spinner.
      await expect(client.page.locator("[data-loading-error]").count()).resolves.toBe(1);
      // `count()` reads the page once and does not retry. It can be trusted to be 0 here only
      // because the error text was waited for above.
      await expect(client.page.getByRole("progressbar").count()).resolves.toBe(0);
      // The terminal has the traceback, into the program's own file.
      await app.printed(/^ {4}raise ValueError\("no page today"\)$/);
    } finally {
      await client.close();
    }
  });

  it("logs a failing handler with its traceback and goes on serving", async () => {
    const app = run(
      "handler-error",
      `import tavik_page_server as tps

def build(page):
    view = page.add("page", "view", route="/")
    label = page.add(view, "text", value="clicks: 0")
    broken = page.add(view, "elevatedbutton", text="Broken")
    working = page.add(view, "elevatedbutton", text="Working")
    count = [0]

    def on_broken(event):
        raise KeyError("missing")

    def on_working(event):
        count[0] += 1
        page.update(label, value="clicks: %d" % count[0])

    page.on(broken, "click", on_broken)
    page.on(working, "click", on_working)

tps.serve(build)
`,
    );
    const client = await openClientPage(chromium.browser, await app.address());
    try {
      const { page } = client;
      await page.getByRole("button", { name: "Broken" }).click();
      // The program names no ids for its buttons, so the pattern accepts any generated number
      // after the underscore.
      await app.printed(/^Page server: the 'click' handler of _\d+ failed:$/);
      await app.printed(/^ {4}raise KeyError\("missing"\)$/);
      await page.getByRole("button", { name: "Working" }).click();
      await page.getByText("clicks: 1").waitFor();
      // The second round shows that one failure neither unregisters the handlers nor loses the
      // program's state: `count` goes from 0 to 1 in the first round and to 2 here.
      await page.getByRole("button", { name: "Broken" }).click();
      await page.getByRole("button", { name: "Working" }).click();
      await page.getByText("clicks: 2").waitFor();
    } finally {
      await client.close();
    }
  });
});

describe("method calls of a program", { timeout: HOST_TEST_TIMEOUT_MS }, () => {
  // One click collects three results in `shown`. The call inside the handler raises
  // `RuntimeError`, which is noted as "refused". The handler then starts a thread, where
  // `set_data` without its argument raises `MethodError` and an unknown method returns `None`.
  it("waits for an answer off the handler's thread, raises an error answer, and refuses to wait in a handler", async () => {
    const app = run(
      "method-calls",
      `import threading
import tavik_page_server as tps

def build(page):
    off = page.add("page", "offstage")
    clipboard = page.add(off, "clipboard")
    view = page.add("page", "view", route="/")
    label = page.add(view, "text", value="-")
    button = page.add(view, "elevatedbutton", text="Call")

    def calls(shown):
        try:
            page.invoke_method(clipboard, "set_data")
        except tps.MethodError as e:
            shown.append("error: %s" % e)
        shown.append("other: %r" % page.invoke_method(clipboard, "no_such_method"))
        page.update(label, value=", ".join(shown))

    def on_click(event):
        shown = []
        try:
            page.invoke_method(clipboard, "get_data")
        except RuntimeError as e:
            shown.append("refused: %s" % e)
        threading.Thread(target=calls, args=(shown,)).start()

    page.on(button, "click", on_click)

tps.serve(build)
`,
    );
    const client = await openClientPage(chromium.browser, await app.address());
    try {
      await client.page.getByRole("button", { name: "Call" }).click();
      // The label is updated once, after the last call, so this one text proves all three results
      // and their order.
      await client.page.getByText("refused: invoke_method from an event handler needs on_result, error: Missing argument: data, other: None").waitFor();
    } finally {
      await client.close();
    }
  });
});

describe("a page of a run that has ended", { timeout: HOST_TEST_TIMEOUT_MS }, () => {
  it("says so once a new run on the same port refuses its secret, stops reconnecting, and says so on reload", async () => {
    // A fixed port lets the second run stand at the address the open page already knows; with a
    // port chosen per run the page would never reach it.
    const port = String(await freePort());
    const source = `import tavik_page_server as tps

def build(page):
    view = page.add("page", "view", route="/")
    page.add(view, "text", value="first run")

tps.serve(build)
`;
    // With --debug the page logs its connection attempts.
    const first = run("ended-first", source, ["--port", port, "--debug"]);
    const client = await openClientPage(chromium.browser, await first.address());
    try {
      const { page } = client;
      await page.getByText("first run").waitFor();
      // The first run must be gone before the second starts, or the port would still be taken.
      await first.stop();
      const second = run("ended-second", source, ["--port", port, "--debug"]);
      await second.printed("Page server listening on tavik.sock");

      await page.getByText(ENDED_RUN_TEXT).waitFor();
      await expect(page.locator("[data-loading-error]").textContent()).resolves.toBe(ENDED_RUN_TEXT);
      const attempts = client.linesMatching(/^Connecting to Tavik server/).length;
      // More than one attempt means the page did try to reconnect after the first connection, so
      // the standstill checked next is a stop and not a page that never retried.
      expect(attempts).toBeGreaterThan(1);
      // Something that must not happen cannot be waited for, so the test lets 800 ms pass and
      // compares: if 3 attempts were logged before, there must still be 3.
      await new Promise((resolve) => setTimeout(resolve, 800));
      expect(client.linesMatching(/^Connecting to Tavik server/)).toHaveLength(attempts);

      await page.reload();
      // The whole body is compared, so the reloaded page may hold nothing besides this text.
      // `textContent()` does not wait for the text to change, so it must be there once the reload
      // has finished.
      await expect(page.locator("body").textContent()).resolves.toBe(ENDED_RUN_TEXT);
    } finally {
      await client.close();
    }
  });
});

describe("a tab and its session", { timeout: HOST_TEST_TIMEOUT_MS }, () => {
  // `build` prints a line each time it runs and adds only the button. The text exists only through
  // the click, so finding it after the reload, with a single printed line, means the old session
  // was taken up and no second one built.
  it("resumes its session on reload: what the program added after a click is still there", async () => {
    const app = run(
      "reload",
      `import tavik_page_server as tps

def build(page):
    print("building a session", flush=True)
    view = page.add("page", "view", route="/")
    button = page.add(view, "elevatedbutton", text="Add")
    page.on(button, "click", lambda event: page.add(view, "text", value="added after a click"))

tps.serve(build)
`,
    );
    const client = await openClientPage(chromium.browser, await app.address());
    try {
      const { page } = client;
      await page.getByRole("button", { name: "Add" }).click();
      await page.getByText("added after a click").waitFor();
      await page.reload();
      await page.getByText("added after a click").waitFor();
      // Exactly one button: the resumed session must not draw its controls a second time.
      await expect(page.getByRole("button", { name: "Add" }).count()).resolves.toBe(1);
      expect(app.stdout().split("\n").filter((line) => line === "building a session")).toHaveLength(1);
      // Nothing the page asks for is missing (the icon included).
      expect(client.linesMatching(/Failed to load resource/)).toEqual([]);
    } finally {
      await client.close();
    }
  });

  it("says in words that the program cannot be reached once its run has ended, and keeps trying", async () => {
    const app = run(
      "stale",
      `import tavik_page_server as tps

def build(page):
    page.add(page.add("page", "view", route="/"), "text", value="still here")

tps.serve(build)
`,
      ["--debug"],
    );
    const client = await openClientPage(chromium.browser, await app.address());
    try {
      const { page } = client;
      await page.getByText("still here").waitFor();
      // No other run takes over the address here, so the page gets no refusal of its secret and
      // can only find the program unreachable.
      await app.stop();
      await page.getByText(UNREACHABLE_TEXT).waitFor({ timeout: 30_000 });
      // The spinner stays, unlike with a build error, because the page is still trying.
      await expect(page.getByRole("progressbar").count()).resolves.toBe(1);
      const attempts = client.linesMatching(/^Connecting to Tavik server/).length;
      // `from` is the number of lines logged so far, so attempts made earlier do not count and
      // only a new one ends the wait.
      await client.waitForLine(/^Connecting to Tavik server/, { from: client.lines.length, timeoutMs: 30_000 });
      expect(client.linesMatching(/^Connecting to Tavik server/).length).toBeGreaterThan(attempts);
    } finally {
      await client.close();
    }
  });
});
