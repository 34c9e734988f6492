// What one handler changes reaches the page as one batch when the handler returns: `tavik run`
// on the embedded interpreter, the page in Chromium with the client's debug lines.
import { mkdtempSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, expect, it } from "vitest";
import { openClientPage, useChromium } from "../support/browser";
import { startTavik, writeProgram } from "./host_harness";

const chromium = useChromium();
const root = mkdtempSync(path.join(os.tmpdir(), "tavik-batches-e2e-"));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * The clipboard call leaves out its data on purpose: it is answered with an error, and on_result
 * writes that answer into the status text, where the test can see it.
 */
const PROGRAM = `import tavik_page_server as tps

def build(page):
    view = page.add("page", "view", route="/")
    add = page.add(view, "elevatedbutton", text="Add")
    broken = page.add(view, "elevatedbutton", text="Broken")
    column = page.add(view, "column")
    status = page.add(view, "text", value="-")
    off = page.add("page", "offstage")
    clipboard = page.add(off, "clipboard")

    def on_add(event):
        for i in range(300):
            row = page.add(column, "row")
            page.add(row, "text", value="row %d" % i)
        page.update(status, value="added")
        # A call goes out on its own: what the handler changed before it reaches the page first.
        page.invoke_method(clipboard, "set_data",
                           on_result=lambda result, error: page.update(status, value="answered %r %r" % (result, error)))

    def on_broken(event):
        page.add(column, "text", value="before the failure")
        raise RuntimeError("late")

    page.on(add, "click", on_add)
    page.on(broken, "click", on_broken)

tps.serve(build)
`;

/** The actions of the messages the page received from line `from` on. */
function actionsSince(lines: string[], from: number): string[] {
  // Cutting at `from` comes first, as the index counts all the client's lines and not just the
  // messages.
  return lines
    .slice(from)
    .filter((line) => line.startsWith("WS message: "))
    .map((line) => (JSON.parse(line.slice("WS message: ".length)) as { action: string }).action);
}

it("sends a handler's adds and updates as one batch, its method call after them, and what a failed handler changed", { timeout: 120_000 }, async () => {
  const program = writeProgram(path.join(root, "batches"), { "main.py": PROGRAM });
  const app = startTavik(["run", program, "--data-dir", path.join(root, "data"), "--debug"]);
  const client = await openClientPage(chromium.browser, await app.address(), { countRenders: true });
  try {
    const { page } = client;
    // Without exact, "-" would match inside longer texts too.
    await page.getByText("-", { exact: true }).waitFor();
    // The column is the program's fourth control.
    const rendersBefore = (await client.renderCounts())._4 ?? 0;
    // Taken once the page is shown, so the messages that built it stay out of the comparison.
    const from = client.lines.length;

    await page.getByRole("button", { name: "Add" }).click();
    // This text is the last link of the chain from handler to call to answer to update, so by now
    // the messages compared below have arrived.
    await page.getByText("answered None 'Missing argument: data'").waitFor();
    await expect(page.getByText(/^row \d+$/).count()).resolves.toBe(300);
    // 601 adds and an update in one message, then the call, then its answer's one update alone.
    expect(actionsSince(client.lines, from)).toEqual(["pageControlsBatch", "invokeMethod", "updateControlProps"]);
    // One render for all 300 rows: adds that arrived one by one could have drawn the column again
    // for each row.
    expect((await client.renderCounts())._4 - rendersBefore).toBe(1);

    const fromBroken = client.lines.length;
    await page.getByRole("button", { name: "Broken" }).click();
    await page.getByText("before the failure").waitFor();
    // The error is printed by the host, not shown on the page, so it is looked for in the output
    // of the run.
    await app.printed(/^RuntimeError: late$/);
    // The row added before the raise still arrives. A single change travels under its own action,
    // not as a pageControlsBatch.
    expect(actionsSince(client.lines, fromBroken)).toEqual(["addPageControls"]);
  } finally {
    // Runs after a failed expectation too, and ends the app before afterAll removes the data
    // directory it works in.
    await client.close();
    await app.stop();
  }
});
