// How the host meets the usual mistakes and ends: through the real command line and the real
// embedded interpreter.
import { spawn } from "node:child_process";
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { findPythonInstallation } from "../../host/builder/python_installation";
import { NOT_SERVING_TEXT } from "../../host/ui/serve_ui";
import { repoRoot, startTavik, tavik, testCacheDir, TestClient, writeProgram } from "./host_harness";

// Each test starts interpreters in processes of their own: on a busy machine that takes a while.
const HOST_TEST_TIMEOUT_MS = 120_000;
const root = mkdtempSync(path.join(os.tmpdir(), "tavik-exits-e2e-"));
afterAll(() => rmSync(root, { recursive: true, force: true }));

const servingProgram = `
import tavik_page_server as tps

def build(page):
    view = page.add("page", "view", route="/")
    page.add(view, "text", value="serving")

tps.serve(build)
`;

/**
 * Returns the directory, which is what `tavik run` is given, not the path of main.py.
 */
function program(name: string, source: string): string {
  return writeProgram(path.join(root, name), { "main.py": source });
}

const serving = program("serving", servingProgram);

/**
 * Reads the state from /proc, so this needs Linux. Sending signal 0 would not do: it also succeeds
 * for a zombie, which has ended but has not been reaped.
 */
function isRunning(pid: number): boolean {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, "utf8");
    // The line reads like "4242 (node) Z 1 ...", which gives false here. The greedy match runs to
    // the last ") " that fits, since a process name may itself hold spaces, brackets or line
    // breaks.
    return !/^\d+ \(.*\) [ZX]/s.test(stat);
  } catch {
    return false;
  }
}

/** A stand-in browser: records its arguments and pid, then waits (or fails at once, as without a display). */
function standInBrowser(name: string, failing = false): { executable: string; args: () => string; pid: () => number } {
  const dir = path.join(root, name);
  const executable = path.join(dir, "chromium");
  // The shell writes its own pid and then becomes the sleep through exec, which keeps that pid. So
  // pid() names the process that lives on; without exec the sleep would be a child under another
  // pid.
  writeProgram(dir, {
    chromium: `#!/bin/sh\necho "$@" > "${dir}/args"\necho $$ > "${dir}/pid"\n${failing ? "echo 'Missing X server or $DISPLAY' >&2\nexit 1" : "exec sleep 600"}\n`,
  });
  // writeProgram creates plain files without the execute permission, and the host has to start
  // this one.
  chmodSync(executable, 0o755);
  return {
    executable,
    // Gives an empty text until the script has written its arguments, so a test can poll it for
    // the start.
    args: () => (existsSync(`${dir}/args`) ? readFileSync(`${dir}/args`, "utf8") : ""),
    pid: () => Number(readFileSync(`${dir}/pid`, "utf8")),
  };
}

async function waitFor(check: () => boolean, what: string, timeoutMs = 30_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  // The check comes before the deadline, so a condition that already holds returns at once,
  // whatever the timeout.
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

describe("one host per data directory", { timeout: HOST_TEST_TIMEOUT_MS }, () => {
  it("refuses a second run of the same data directory, naming the first, which goes on serving", async () => {
    const data = path.join(root, "shared-data");
    const first = startTavik(["run", serving, "--data-dir", data]);
    try {
      // The second run may start only after this line: by then the first is serving and holds the
      // directory.
      await first.printed("Page server listening on tavik.sock");
      const second = await tavik(["run", serving, "--data-dir", data]);
      expect(second.code).toBe(1);
      // spawnTavik starts node on the command file with no shell between, so the child's pid is
      // the host's own.
      expect(second.stderr).toContain(`The data directory ${data} is in use by another Tavik run (process ${first.child.pid})`);
      expect(second.stdout).not.toContain("Tavik UI:");

      // Registering over the socket shows that the first run still answers after the refusal, not
      // merely that its process exists.
      const client = await TestClient.connect(path.join(data, "app", "tavik.sock"));
      expect((await client.register()).action).toBe("registerWebClient");
      client.close();
    } finally {
      await first.stop();
    }
    // The lock went with the first run: the next one starts.
    expect(existsSync(path.join(data, "tavik.lock"))).toBe(false);
    const third = startTavik(["run", serving, "--data-dir", data]);
    await third.printed("Page server listening on tavik.sock");
    await third.stop();
  });

  it.each([
    ["a process that is gone", () => ({ pid: 4194305, end: () => {} })], // above any pid the kernel gives
    ["a process that is no Tavik host", () => {
      // This pid belongs to a living process, so the host cannot tell a stale lock just by asking
      // whether the pid exists. The holder is a function, so the sleep starts only when its own
      // case runs.
      const other = spawn("sleep", ["60"]);
      return { pid: other.pid!, end: () => other.kill() };
    }],
  ])("takes over the lock of a run that ended without removing it, now naming %s", async (_name, holder) => {
    const { pid, end } = holder();
    const data = path.join(root, `stale-data-${pid}`);
    // The same content a run leaves behind when it ends without cleaning up: its pid and a line
    // break.
    writeProgram(data, { "tavik.lock": `${pid}\n` });
    try {
      const run = startTavik(["run", serving, "--data-dir", data]);
      await run.printed("Page server listening on tavik.sock");
      expect(readFileSync(path.join(data, "tavik.lock"), "utf8").trim()).toBe(String(run.child.pid));
      await run.stop();
    } finally {
      end();
    }
  });
});

describe("the host's end", { timeout: HOST_TEST_TIMEOUT_MS }, () => {
  it("says that the port is in use, stops the program and exits 1", async () => {
    // Port 0 lets the system pick a free port. The server keeps it until the finally block, so the
    // run is sure to find it taken.
    const taken = net.createServer();
    await new Promise<void>((resolve) => taken.listen(0, "127.0.0.1", resolve));
    const port = (taken.address() as net.AddressInfo).port;
    const data = path.join(root, "port-data");
    try {
      const run = await tavik(["run", serving, "--data-dir", data, "--port", String(port)]);
      expect(run.code).toBe(1);
      expect(run.stderr).toContain(`port ${port} is in use`);
      expect(run.stdout).not.toContain("Tavik UI:");
      // The failed start must leave neither its socket nor its lock, or the next run would meet
      // them.
      expect(existsSync(path.join(data, "app", "tavik.sock"))).toBe(false);
      expect(existsSync(path.join(data, "tavik.lock"))).toBe(false);
    } finally {
      taken.close();
    }
  });

  it.each([
    ["ends by itself", 'print("done")\n', 0, "The program ended.", ""],
    ["raises", 'raise RuntimeError("at import")\n', 1, "The program ended with an uncaught error (exit status 1).", "RuntimeError: at import"],
    ["calls sys.exit(3)", "import sys\nsys.exit(3)\n", 3, "The program ended with exit status 3.", ""],
    ["calls sys.exit with a text", 'import sys\nsys.exit("no config file")\n', 1, "The program ended with exit status 1.", "no config file"],
  ])("follows the status of a program that %s and says how it ended", async (name, source, code, line, shown) => {
    // The name becomes a directory name, so "calls sys.exit(3)" turns into ends-calls_sys_exit_3_.
    // The data directory is built from the code and the length of the name, which keeps the two
    // cases with code 1 apart: ends-1-6 and ends-1-26.
    const run = await tavik(["run", program(`ends-${name.replace(/\W/g, "_")}`, source), "--data-dir", path.join(root, `ends-${code}-${name.length}`)]);
    expect(run.code).toBe(code);
    // The text is split first, so the message has to be a whole line and not part of one. Status 0
    // is reported on stdout, the others on stderr.
    expect((code === 0 ? run.stdout : run.stderr).split("\n")).toContain(line);
    expect(run.stderr).toContain(shown);
    // sys.exit works by raising SystemExit; the user should see the status or the text, not that
    // exception.
    expect(run.stderr).not.toContain("SystemExit");
  });

  it("passes every printed line to a piped stdout as it is printed, and loses none at the end", async () => {
    // The program never flushes and then sleeps. Python normally holds back output to a pipe in a
    // block, so the lines could not be seen during the sleep unless they were passed on as
    // printed.
    const sleeper = program("sleeper", 'import time\nprint("first line")\nprint("second line")\ntime.sleep(600)\n');
    const run = startTavik(["run", sleeper, "--data-dir", path.join(root, "sleeper-data")]);
    await run.printed("second line", 60_000);
    await run.stop();
    // Comparing the whole filtered list also catches a line that was doubled or out of order.
    expect(run.stdout().split("\n").filter((l) => l.endsWith(" line"))).toEqual(["first line", "second line"]);
  });

  it.each(["SIGTERM", "SIGHUP"] as const)("ends the browser and cleans up on %s", async (signal) => {
    const browser = standInBrowser(`browser-${signal}`);
    const data = path.join(root, `signal-${signal}-data`);
    const run = startTavik(["run", serving, "--data-dir", data], { browser: true, env: { TAVIK_CHROMIUM: browser.executable } });
    await run.printed("Page server listening on tavik.sock");
    await waitFor(() => browser.args() !== "", "the browser to start");
    const profile = /--user-data-dir=(\S+)/.exec(browser.args())![1];
    const pid = browser.pid();
    // Checked before the signal, so that their absence afterwards means they were removed and not
    // that they never existed.
    expect([existsSync(profile), isRunning(pid), existsSync(path.join(data, "app", "tavik.sock"))]).toEqual([true, true, true]);

    // `ended` gives a signal's name only when there is no exit code. So the host must clean up and
    // then die of the signal itself, as a calling shell expects, instead of exiting with a number.
    expect(await run.stop(signal)).toBe(signal);
    expect(isRunning(pid)).toBe(false);
    expect(existsSync(profile)).toBe(false);
    expect(existsSync(path.join(data, "app", "tavik.sock"))).toBe(false);
    expect(existsSync(path.join(data, "tavik.lock"))).toBe(false);
  });

  // A parent with several threads hands its death signal on once per thread; Ctrl-C pressed twice.
  it.each(["SIGINT", "SIGTERM"] as const)("cleans up when %s comes again and again while the host ends", async (signal) => {
    const data = path.join(root, `burst-${signal}-data`);
    const run = startTavik(["run", serving, "--data-dir", data]);
    await run.printed("Page server listening on tavik.sock");
    const host = run.child.pid!;
    // Sent without a pause until the host is gone (a zombie, as this process reaps it only afterwards).
    const deadline = Date.now() + 20_000;
    // The loop has no await, so Node cannot reap the child meanwhile: its pid stays taken and
    // process.kill does not throw for a zombie. For the same reason the test's own timeout cannot
    // fire here, and the deadline is what ends the loop if the host hangs.
    while (isRunning(host) && Date.now() < deadline) process.kill(host, signal);
    expect(await run.ended).toBe(signal);
    // Keeps the names of the files left behind, so a failure tells which one it was.
    expect(["app/tavik.sock", "tavik.lock"].filter((file) => existsSync(path.join(data, file)))).toEqual([]);
  });

  // npx gets a process group of its own through `detached`. The two npm variables set to undefined
  // are left out of its environment, so values from an npm that runs these tests do not reach it.
  it.each(["SIGINT", "SIGTERM", "SIGHUP"] as const)("ends the host and cleans up when `npx tavik` gets %s", async (signal) => {
    const data = path.join(root, `npx-${signal}-data`);
    // npx starts the host through a shell; the signal goes to npx alone, as `kill` sends it.
    const npx = spawn("npx", ["tavik", "run", serving, "--data-dir", data, "--no-browser"], {
      cwd: repoRoot,
      env: { ...process.env, TAVIK_CACHE_DIR: testCacheDir, npm_command: undefined, npm_lifecycle_script: undefined },
      stdio: ["ignore", "pipe", "pipe"],
      detached: true,
    });
    let output = "";
    npx.stdout!.on("data", (d: Buffer) => (output += d.toString()));
    npx.stderr!.on("data", (d: Buffer) => (output += d.toString()));
    try {
      await waitFor(() => output.includes("Page server listening on tavik.sock"), `the page server in:\n${output}`, 90_000);
      // The lock file is the way to the host's pid, as the child known here is npx and not the
      // host.
      const host = Number(readFileSync(path.join(data, "tavik.lock"), "utf8"));
      expect(host).not.toBe(npx.pid);
      npx.kill(signal);
      // The host is no child of this process, so there is no close event to await and its state is
      // polled.
      await waitFor(() => !isRunning(host), "the host to end");
      const left = ["app/tavik.sock", "tavik.lock"].filter((file) => existsSync(path.join(data, file)));
      expect(left, `left behind; the run printed:\n${output}`).toEqual([]);
    } finally {
      try {
        // The negative pid addresses the whole group led by npx, which includes a shell or host
        // that outlived it. It throws when the group is already empty.
        process.kill(-npx.pid!, "SIGKILL");
      } catch {
        // all gone
      }
    }
  });

  it("says that a first build stopped by Ctrl-C was stopped", async () => {
    // An interpreter whose packing of the standard library meets Ctrl-C, which reaches the whole group.
    const python = findPythonInstallation().executable;
    const dir = path.join(root, "interrupted-python");
    // Passes each call on to the real interpreter except the one whose second argument ends in
    // make_stdlib_zip.py. There `kill -INT 0` signals the script's whole process group, as a
    // terminal does on Ctrl-C.
    writeProgram(dir, {
      python3: `#!/bin/sh\ncase "$2" in *make_stdlib_zip.py) kill -INT 0; sleep 5;; esac\nexec "${python}" "$@"\n`,
    });
    chmodSync(path.join(dir, "python3"), 0o755);
    // `detached` gives the build its own group; without it the interrupt would reach the test
    // runner as well. The cache directory is a new one, since a bundle kept in the shared test
    // cache could spare the build that is to be interrupted.
    const build = spawn(process.execPath, [path.join(repoRoot, "bin", "tavik.mjs"), "run", serving, "--data-dir", path.join(root, "interrupted-data")], {
      cwd: repoRoot,
      env: { ...process.env, TAVIK_CACHE_DIR: path.join(root, "interrupted-cache"), TAVIK_PYTHON: path.join(dir, "python3") },
      stdio: ["ignore", "pipe", "pipe"],
      detached: true,
    });
    let stderr = "";
    build.stderr!.on("data", (d: Buffer) => (stderr += d.toString()));
    const code = await new Promise((resolve) => build.on("close", resolve));
    // 130 is 128 plus 2, the number of SIGINT. The exact comparison of stderr rules out a stack
    // trace beside the message.
    expect([code, stderr]).toEqual([130, "The build was stopped.\n"]);
  });

  it("says once that a program that never serves its page has not started serving it, and waits on", async () => {
    const run = startTavik(["run", program("never-serves", "import time\ntime.sleep(600)\n"), "--data-dir", path.join(root, "never-serves-data")]);
    try {
      await run.printed(NOT_SERVING_TEXT, 60_000);
      expect(run.child.exitCode).toBeNull();
      // Splitting at the notice gives two parts when it occurs exactly once.
      expect(run.stdout().split(NOT_SERVING_TEXT)).toHaveLength(2);
    } finally {
      await run.stop();
    }
  });

  it("says so when the browser cannot open a window, and goes on serving", async () => {
    const browser = standInBrowser("browser-no-display", true);
    const run = startTavik(["run", serving, "--data-dir", path.join(root, "no-display-data")], {
      browser: true,
      env: { TAVIK_CHROMIUM: browser.executable },
    });
    await run.printed(/^The browser window could not be opened \(Chromium ended with status 1\): open the Tavik UI address above in any browser\.$/);
    // printed searches all output collected so far, so the order in which this line and the one
    // above appear does not matter.
    await run.printed("Page server listening on tavik.sock");
    expect(run.child.exitCode).toBeNull();
    await run.stop();
  });

  it("prints only the address and the program's own lines at start-up; the steps with --debug", async () => {
    // Both runs use the same data directory, so this one has to be stopped before the second
    // starts.
    const quiet = startTavik(["run", serving, "--data-dir", path.join(root, "quiet-data")]);
    await quiet.printed("Page server listening on tavik.sock");
    await quiet.stop();
    // A machine busy enough to hold the program back past the notice's wait adds the notice.
    expect(quiet.stdout().split("\n").filter((l) => l !== "" && l !== NOT_SERVING_TEXT)).toEqual([
      expect.stringMatching(/^Tavik UI: http:\/\/127\.0\.0\.1:\d+\/\?token=\S+$/),
      "Page server listening on tavik.sock",
    ]);
    const loud = startTavik(["run", serving, "--data-dir", path.join(root, "quiet-data"), "--debug"]);
    await loud.printed("Page server listening on tavik.sock");
    await loud.stop();
    // The exact list above leaves no room for this line in the quiet run, so it comes from
    // --debug.
    expect(loud.stdout()).toContain("before Py_InitializeFromConfig");
  });
});

describe("the command line", { timeout: HOST_TEST_TIMEOUT_MS }, () => {
  it.each([
    [["--help"], 0, "stdout", ""],
    [["help"], 0, "stdout", ""],
    [[], 0, "stdout", ""],
    [["frobnicate"], 2, "stderr", "Unknown command: frobnicate"],
    [["run", "--frob"], 2, "stderr", 'Unknown option: --frob (a path that starts with "-" goes after "--", as in: -- --frob)'],
  ])("tavik %j lists the commands", async (args, code, stream, firstLine) => {
    // spawnTavik appends --no-browser when the first argument is run, so the host gets "run --frob
    // --no-browser" and has to name --frob.
    const run = await tavik(args);
    expect(run.code).toBe(code);
    const text = stream === "stdout" ? run.stdout : run.stderr;
    // The closing space makes sure that the command is a whole word in the list.
    for (const command of ["build", "start", "run", "serve"]) expect(text).toContain(`tavik ${command} `);
    // After a mistake the first line says what was wrong, and the list of commands follows on the
    // same stream.
    if (code !== 0) expect(text.split("\n")[0]).toBe(firstLine);
  });

  it.each(["--version", "-v"])("prints its version for %s", async (flag) => {
    // Read from package.json, so a new version number needs no change here.
    const version = (JSON.parse(readFileSync(path.join(repoRoot, "package.json"), "utf8")) as { version: string }).version;
    const run = await tavik([flag]);
    expect([run.code, run.stdout]).toEqual([0, `tavik ${version}\n`]);
  });
});
