/*
 * Starts the real `tavik run` command as child processes and checks it from outside: printed
 * output, exit codes, the messages a client exchanges over the program's socket and what is left
 * in the package cache. One temporary root is shared, and each test works under its own names
 * inside it, so programs and data directories do not meet. The package cache is different: runs of
 * the same program share it on purpose, which is what the concurrent and broken-entry cases rely
 * on. A long-running child has to announce its listening line before a client may connect, and has
 * to be stopped and awaited before the root is removed.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { runPaths } from "../../host/run_paths";
import { repoRoot, spawnTavik, tavik, testCacheDir, TestClient, writeProgram } from "./host_harness";

const root = mkdtempSync(path.join(os.tmpdir(), "tavik-run-e2e-"));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Takes a function, not a string, because the caller's output keeps growing by reassignment. The
 * wanted text must be a whole line: the same words after a log prefix do not count. On timeout the
 * error carries everything printed so far.
 */
async function waitForLine(output: () => string, line: string, timeoutMs = 60_000): Promise<void> {
  const start = Date.now();
  while (!output().split("\n").includes(line)) {
    if (Date.now() - start > timeoutMs) throw new Error(`No "${line}" in:\n${output()}`);
    // The pause gives the event loop a chance to deliver the child's data events; without it the
    // loop would spin and never see new output.
    await new Promise((r) => setTimeout(r, 50));
  }
}

type WireControl = Record<string, any>;

describe("tavik run", () => {
  it("serves the counter page on tavik.sock: registration, clicks and write-backs", async () => {
    const data = path.join(root, "counter-data");
    const child = spawnTavik(["run", path.join(repoRoot, "examples/counter"), "--data-dir", data]);
    let stdout = "";
    // Both streams go into one string, so a startup failure written to stderr also appears in the
    // timeout error.
    child.stdout!.on("data", (d: Buffer) => (stdout += d.toString()));
    child.stderr!.on("data", (d: Buffer) => (stdout += d.toString()));
    // Listening starts before anything can stop the child, so an early exit is not missed by the
    // `await exited` below.
    const exited = new Promise((resolve) => child.on("close", resolve));
    try {
      await waitForLine(() => stdout, "Page server listening on tavik.sock");
      const client = await TestClient.connect(path.join(data, "app", "tavik.sock"));
      const answer = await client.register();
      expect(answer.action).toBe("registerWebClient");
      expect(answer.payload.appInactive).toBe(false);
      const { id: sessionId, controls } = answer.payload.session as { id: string; controls: Record<string, WireControl> };
      expect(sessionId).not.toBe("");

      // page > view > column > [title, counter, row > [-, +]]
      const page = controls.page;
      expect(page).toMatchObject({ i: "page", p: "", t: "page" });
      // `controls` is a flat map by id and `c` holds the child ids in order, so each step down the
      // tree is another lookup.
      const view = controls[page.c[0]];
      expect(view).toMatchObject({ t: "view", p: "page" });
      const column = controls[view.c[0]];
      const [title, counter, row] = column.c.map((id: string) => controls[id]);
      expect([title.t, title.value, counter.t, counter.value, row.t]).toEqual(["text", "Counter", "text", "0", "row"]);
      const [minus, plus] = row.c.map((id: string) => controls[id]);
      expect([minus.t, minus.text, plus.t, plus.text]).toEqual(["elevatedbutton", "-", "elevatedbutton", "+"]);
      for (const control of Object.values(controls)) {
        // Values travel as text, so the counter shows "0" and not 0; only the keys `c` and `n` are
        // exempt.
        for (const [key, value] of Object.entries(control)) if (key !== "c" && key !== "n") expect(typeof value).toBe("string");
      }

      client.click(plus.i);
      // Comparing the whole message also shows that a click sends just the changed property, not
      // the control again.
      expect(await client.next()).toEqual({ action: "updateControlProps", payload: { props: [{ i: counter.i, value: "1" }] } });

      // A write-back changes the program's tree: the next click counts from it.
      client.send("updateControlProps", { props: [{ i: counter.i, value: "41" }] });
      // 41 + 1 gives "42"; a count kept apart from the tree would have gone from 1 to 2.
      client.click(plus.i);
      expect((await client.next()).payload.props).toEqual([{ i: counter.i, value: "42" }]);
      client.click(minus.i);
      expect((await client.next()).payload.props).toEqual([{ i: counter.i, value: "41" }]);
      client.close();

      // Registering again with the session id resumes that session.
      const again = await TestClient.connect(path.join(data, "app", "tavik.sock"));
      const resumed = await again.register(sessionId);
      expect(resumed.payload.session.id).toBe(sessionId);
      // "41" is what the minus click left (42 - 1), so the value outlived the closed connection.
      expect(resumed.payload.session.controls[counter.i].value).toBe("41");
      again.close();
    } finally {
      // Also reached when an assertion fails. Waiting for the exit keeps the child from using its
      // data directory while the root is being deleted.
      child.kill("SIGTERM");
      await exited;
    }
  });

  it("runs the program as it is now, not an archive unpacked by an earlier run", async () => {
    const program = writeProgram(path.join(root, "changing"), { "main.py": 'print("version 1")\n' });
    const data = path.join(root, "changing-data");
    expect((await tavik(["run", path.join(program, "main.py"), "--data-dir", data])).stdout).toContain("version 1");
    writeFileSync(path.join(program, "main.py"), 'print("version 2")\n');
    // The data directory is the same as before, so anything unpacked there by the first run is
    // still in reach. This run names the directory instead of `main.py`.
    const second = await tavik(["run", program, "--data-dir", data]);
    expect(second.code).toBe(0);
    expect(second.stdout).toContain("version 2");
    expect(second.stdout).not.toContain("version 1");
  });

  // Six interpreters start on a machine that may be busy, and a clean cache builds its bundle first.
  it("builds one program in several runs at once, and over a cache entry left broken", async () => {
    const program = writeProgram(path.join(root, "shared"), { "main.py": 'print("ran")\n' });
    const { packagesDir } = runPaths(program, { cacheDir: testCacheDir });
    // Each run gets its own data directory, such as `together-0`, which leaves the program and the
    // cache as the things they contend for.
    const runAll = (name: string, count: number) =>
      Promise.all(Array.from({ length: count }, (_, i) => tavik(["run", program, "--data-dir", path.join(root, `${name}-${i}`)])));
    // A run without "ran" yields its full output in that place, so a failed comparison prints the
    // reason.
    const ranWell = (runs: { code: number | null; stdout: string; stderr: string }[]) =>
      runs.map((run) => [run.code, run.stdout.includes("ran") ? "ran" : `${run.stdout}${run.stderr}`]);

    // A half-written package of the single-directory layout: only its native library directory.
    mkdirSync(path.join(path.dirname(packagesDir), "package", "lib"), { recursive: true });
    const together = await runAll("together", 4);
    expect(ranWell(together)).toEqual(Array(4).fill([0, "ran"]));
    // Four simultaneous builds must end in one entry, with no duplicate or temporary directory
    // beside it.
    expect(readdirSync(packagesDir)).toHaveLength(1);

    // The entry loses a file, as a build stopped part way used to leave it.
    const [entry] = readdirSync(packagesDir);
    // `lib` stays, so the entry still exists by name but is incomplete.
    rmSync(path.join(packagesDir, entry, "assets"), { recursive: true });
    expect(ranWell(await runAll("after-break", 2))).toEqual(Array(2).fill([0, "ran"]));
    // The entry is whole again under its old name, not replaced by another one.
    expect(readdirSync(path.join(packagesDir, entry))).toEqual(["assets", "lib"]);
  }, 120_000);
});
