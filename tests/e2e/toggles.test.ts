// Checkboxes, switches, radios and sliders in Chromium, against a test page server.
import { describe, expect, it } from "vitest";
import { useChromium } from "../support/browser";
import { traffic, update } from "../support/control_traffic";
import { useLogCapture } from "../support/log_capture";
import { pageTree, wire } from "../support/page_session";
import { pageSettled, useShowPage } from "../support/show_page";
import { waitFor } from "../support/wait_for";

const chromium = useChromium();
useLogCapture();
const show = useShowPage(chromium);

describe("checkbox and switch", () => {
  it("cycle a tristate box through false, true, undecided and false by label taps, and a plain one by taps on the box", async () => {
    const { session, client } = await show(
      pageTree([
        wire("tri", "page", "checkbox", { label: "Tri", tristate: "true" }),
        wire("left", "page", "checkbox", { label: "Left", labelposition: "LEFT", value: "TRUE", checkcolor: "#ff0000" }),
        wire("sw", "page", "switch", { label: "Power" }),
      ]),
    );
    const { page } = client;
    const box = (id: string) => page.locator(`[data-control-id="${id}"] [data-check-box]`);
    await expect(box("tri").getAttribute("data-check-box")).resolves.toBe("undecided");
    for (let i = 0; i < 4; i++) await page.getByText("Tri", { exact: true }).click();
    await waitFor(() => traffic(session, "tri").length === 8, "four changes");
    expect(traffic(session, "tri")).toEqual(["value=false", "change:false", "value=true", "change:true", "value=", "change:", "value=false", "change:false"]);
    await expect(box("tri").getAttribute("data-check-box")).resolves.toBe("false");

    // The label stands before the box; the mark is painted in "checkColor" over the fill.
    const [labelX, boxX] = await Promise.all([
      page.getByText("Left", { exact: true }).evaluate((el) => el.getBoundingClientRect().x),
      box("left").evaluate((el) => el.getBoundingClientRect().x),
    ]);
    expect(labelX).toBeLessThan(boxX);
    await expect(page.locator('[data-control-id="left"] [data-check-mark]').evaluate((el) => getComputedStyle(el).stroke)).resolves.toBe("rgb(255, 0, 0)");
    await page.locator('[data-control-id="left"] input').click();
    await waitFor(() => traffic(session, "left").includes("change:false"), "box tap");
    expect(traffic(session, "left")).toEqual(["value=false", "change:false"]);

    await page.getByText("Power", { exact: true }).click();
    await waitFor(() => traffic(session, "sw").includes("change:true"), "switch");
    await expect(page.locator('[data-control-id="sw"] input').isChecked()).resolves.toBe(true);
    expect(traffic(session, "sw")).toEqual(["value=true", "change:true"]);
  });

  it("follow the program's value", async () => {
    const { session, client } = await show(
      pageTree([
        wire("c", "page", "checkbox", { value: "true" }),
        wire("s", "page", "switch", { value: "true" }),
        wire("blank", "page", "checkbox", { value: "", tristate: "true" }),
      ]),
    );
    const input = (id: string) => client.page.locator(`[data-control-id="${id}"] input`);
    await expect(input("c").isChecked()).resolves.toBe(true);
    // A present "value" is never undecided, even "".
    await expect(client.page.locator('[data-control-id="blank"] [data-check-box]').getAttribute("data-check-box")).resolves.toBe("false");
    update(session, { i: "c", value: "false" });
    update(session, { i: "s", value: "no" });
    await expect.poll(() => input("c").isChecked()).toBe(false);
    await expect.poll(() => input("s").isChecked()).toBe(false);
  });
});

describe("radio group", () => {
  it("selects the radio of the group's value at any depth and writes the pick back on the group", async () => {
    const { session, client } = await show(
      pageTree([
        wire("g", "page", "radiogroup", {}, ["col"]),
        { ...wire("col", "g", "column", {}, ["a", "row"]), n: "content" },
        wire("a", "col", "radio", { value: "a", label: "Apple" }),
        wire("row", "col", "row", {}, ["b"]),
        wire("b", "row", "radio", { value: "b", label: "Banana" }),
        wire("lost", "page", "radio", { value: "x" }),
        wire("empty", "page", "radiogroup", {}, ["hiddenContent"]),
        { ...wire("hiddenContent", "empty", "text", { value: "no", visible: "false" }), n: "content" },
      ]),
    );
    const { page } = client;
    const checked = () => Promise.all(["a", "b"].map((id) => page.locator(`[data-control-id="${id}"] input`).isChecked()));
    await expect(checked()).resolves.toEqual([false, false]);
    await page.locator('[data-control-id="b"] input').click();
    await waitFor(() => traffic(session, "g").includes("change:b"), "pick");
    await expect.poll(checked).toEqual([false, true]);
    // The circle of the selected radio sends nothing; its label sends again.
    await page.locator('[data-control-id="b"] input').click();
    await page.getByText("Banana", { exact: true }).click();
    await page.getByText("Apple", { exact: true }).click();
    await waitFor(() => traffic(session, "g").includes("change:a"), "second pick");
    expect(traffic(session, "g")).toEqual(["value=b", "change:b", "value=b", "change:b", "value=a", "change:a"]);
    expect(traffic(session, "b")).toEqual([]);
    await expect(page.locator("[data-error-control]").allTextContents()).resolves.toEqual([
      "Radio control must be enclosed with RadioGroup.",
      "RadioGroup control does not have any content.",
    ]);
  });
});

describe("under a disabled parent", () => {
  it("take no change from pointer or keyboard, and still report focus", async () => {
    const { session, client } = await show(
      pageTree([
        wire("col", "page", "column", { disabled: "true" }, ["c", "s", "g", "sl"]),
        wire("c", "col", "checkbox", { label: "Box" }),
        wire("s", "col", "switch", { label: "Switch" }),
        wire("g", "col", "radiogroup", {}, ["r"]),
        { ...wire("r", "g", "radio", { value: "r", label: "Radio" }), n: "content" },
        wire("sl", "col", "slider", { value: "0.5" }),
      ]),
    );
    const { page } = client;
    await pageSettled(client);
    for (const text of ["Box", "Switch", "Radio"]) await page.getByText(text, { exact: true }).click();
    for (const id of ["c", "s", "r", "sl"]) await page.locator(`[data-control-id="${id}"]`).click({ force: true });
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press("Tab");
      await page.keyboard.press("Space");
      await page.keyboard.press("ArrowRight");
    }
    await page.keyboard.press("Tab");
    await new Promise((resolve) => setTimeout(resolve, 300));
    const all = ["c", "s", "g", "r", "sl"].map((id) => [id, traffic(session, id)]);
    expect(all).toEqual([
      ["c", ["focus:", "blur:"]],
      ["s", ["focus:", "blur:"]],
      ["g", []],
      ["r", ["focus:", "blur:"]],
      ["sl", ["focus:", "blur:"]],
    ]);
  });
});

describe("slider", () => {
  it('sends "change_start" and "change_end" at once and the rested value 100 ms later', async () => {
    const { session, client } = await show(pageTree([wire("sl", "page", "slider", { min: "0", max: "10", divisions: "10", label: "{value} pts", round: "1" })]));
    const { page } = client;
    await pageSettled(client);
    const rail = await page.locator('[data-control-id="sl"] .MuiSlider-rail').boundingBox();
    await page.mouse.move(rail!.x + rail!.width * 0.3, rail!.y + rail!.height / 2);
    await page.mouse.down();
    await expect(page.locator(".MuiSlider-valueLabel").first().textContent()).resolves.toBe("3.0 pts");
    await page.mouse.up();
    await waitFor(() => traffic(session, "sl").includes("change:3.0"), "change");
    expect(new Set(traffic(session, "sl"))).toEqual(new Set(["change_start:0.0", "focus:", "change_end:3.0", "value=3.0", "change:3.0"]));
    // A key moves, starts and ends in one go: the program hears of the value only after the end.
    const before = traffic(session, "sl").length;
    await page.keyboard.press("ArrowRight");
    await waitFor(() => traffic(session, "sl").includes("change:4.0"), "key change");
    expect(traffic(session, "sl").slice(before)).toEqual(["change_start:3.0", "change_end:4.0", "value=4.0", "change:4.0"]);
  });

  it("shows a value out of range clamped, and stays inert when min is not below max", async () => {
    const { client } = await show(
      pageTree([wire("over", "page", "slider", { value: "5", max: "2" }), wire("inert", "page", "slider", { min: "3", max: "3", value: "3" })]),
    );
    const thumbInput = (id: string) => client.page.locator(`[data-control-id="${id}"] input`);
    await expect(thumbInput("over").getAttribute("aria-valuenow")).resolves.toBe("2");
    await expect(client.page.locator('[data-control-id="inert"]').evaluate((el) => el.classList.contains("Mui-disabled"))).resolves.toBe(true);
  });

  it("sends a pending change at once when it leaves the page but stays a control, and nothing when removed", async () => {
    const { session, client } = await show(
      pageTree([wire("hidden", "page", "slider", { value: "0.5" }), wire("removed", "page", "slider", { value: "0.5" })]),
    );
    const { page } = client;
    const server = session.pageServer;
    const answer = server.onMessage;
    // The program answers the end of a key's move at once, well within the 100 ms.
    server.onMessage = (message, s) => {
      answer?.(message, s);
      const { action, payload } = message as { action: string; payload: { eventTarget?: string; eventName?: string } };
      if (action !== "pageEventFromWeb" || payload.eventName !== "change_end") return;
      if (payload.eventTarget === "hidden") update(session, { i: "hidden", visible: "false" });
      if (payload.eventTarget === "removed") {
        s.send({ action: "removeControl", payload: { ids: ["removed"] } });
      }
    };
    await pageSettled(client);
    // The change waits on the page's clock, which stands still but for what the test runs: the
    // program's answer comes first however busy the machine.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 10_000);
    await page.locator('[data-control-id="hidden"] input').focus();
    await page.keyboard.press("ArrowRight");
    await page.locator('[data-control-id="hidden"]').waitFor({ state: "detached" });
    await page.locator('[data-control-id="removed"] input').focus();
    await page.keyboard.press("ArrowRight");
    await page.locator('[data-control-id="removed"]').waitFor({ state: "detached" });
    await waitFor(() => traffic(session, "hidden").includes("change:0.51"), "hidden slider's change");
    await page.clock.runFor(300);
    await new Promise((resolve) => setTimeout(resolve, 100));
    const sent = (id: string) => traffic(session, id).filter((e) => e.startsWith("value=") || e.startsWith("change:"));
    expect(sent("hidden")).toEqual(["value=0.51", "change:0.51"]);
    expect(sent("removed")).toEqual([]);
  });
});
