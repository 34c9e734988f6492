// List tiles, transparent pointers, animated switchers and tooltips in Chromium.
import { describe, expect, it } from "vitest";
import { useChromium } from "../support/browser";
import { traffic, update } from "../support/control_traffic";
import { useLogCapture } from "../support/log_capture";
import { pageTree, wire, type WireControl } from "../support/page_session";
import { pageSettled, useShowPage } from "../support/show_page";
import { waitFor } from "../support/wait_for";

const chromium = useChromium();
useLogCapture();
const show = useShowPage(chromium);

const inColumn = (ids: string[], controls: WireControl[]) =>
  pageTree([wire("v", "page", "view", { padding: "0" }, ["col"]), wire("col", "v", "column", { spacing: "0" }, ids), ...controls]);
const control = (id: string) => `[data-control-id="${id}"]`;
const slot = (c: WireControl, n: string): WireControl => ({ ...c, n });

describe("list tile", () => {
  it("sends click on a tap, toggles the input inside once with toggleInputs and sends nothing of its own", async () => {
    const { session, client } = await show(
      inColumn(
        ["tap", "toggle", "plain"],
        [
          wire("tap", "col", "listtile", { onclick: "true" }, ["t1"]),
          slot(wire("t1", "tap", "text", { value: "Tap me" }), "title"),
          wire("toggle", "col", "listtile", { toggleinputs: "true" }, ["cb", "t2"]),
          slot(wire("cb", "toggle", "checkbox", { value: "false" }), "leading"),
          slot(wire("t2", "toggle", "text", { value: "Toggle me" }), "title"),
          wire("plain", "col", "listtile", {}, ["t3", "t4"]),
          slot(wire("t3", "plain", "text", { value: "Plain" }), "title"),
          slot(wire("t4", "plain", "text", { value: "Hidden", visible: "false" }), "subtitle"),
        ],
      ),
    );
    const { page } = client;
    await pageSettled(client);
    await page.getByText("Tap me").first().click();
    await waitFor(() => traffic(session, "tap").length === 1, "tile click");
    expect(traffic(session, "tap")).toEqual(["click:"]);

    await page.getByText("Toggle me").first().click();
    await waitFor(() => traffic(session, "cb").length === 2, "checkbox change");
    await page.waitForTimeout(200);
    expect(traffic(session, "cb")).toEqual(["value=true", "change:true"]);
    expect(traffic(session, "toggle")).toEqual([]);

    // No handlers: no button, no state layer; the hidden subtitle leaves no slot.
    const pressable = (id: string) =>
      page.locator(control(id)).evaluate((el) => [el.getAttribute("role"), el.getAttribute("tabindex"), getComputedStyle(el, "::before").content !== "none"]);
    expect(await pressable("plain")).toEqual([null, null, false]);
    expect(await page.locator(`${control("plain")} [data-slot="subtitle"]`).count()).toBe(0);
    expect(await pressable("tap")).toEqual(["button", "0", true]);

    // From the keyboard: Enter and Space each tap the focused tile once; a key inside it does not.
    await page.locator(control("tap")).focus();
    await page.keyboard.press("Enter");
    await page.keyboard.press(" ");
    await waitFor(() => traffic(session, "tap").length === 3, "key taps");
    await page.locator(`${control("cb")} input`).focus();
    await page.keyboard.press("Enter");
    await page.waitForTimeout(200);
    expect(traffic(session, "tap")).toEqual(["click:", "click:", "click:"]);
    expect(traffic(session, "toggle")).toEqual([]);
  });
  it.each(["checkbox", "switch"])("lets a tap on a disabled %s through to the toggling tile, as a tap on the row", async (type) => {
    const { session, client } = await show(
      inColumn(
        ["toggle"],
        [
          wire("toggle", "col", "listtile", { toggleinputs: "true", onclick: "true" }, ["cb", "t2"]),
          slot(wire("cb", "toggle", type, { value: "false", disabled: "true" }), "leading"),
          slot(wire("t2", "toggle", "text", { value: "Toggle me" }), "title"),
        ],
      ),
    );
    const { page } = client;
    await pageSettled(client);
    await page.locator(`${control("cb")} input`).click({ force: true });
    await waitFor(() => traffic(session, "toggle").length === 1, "tile click from the box");
    const fromBox = traffic(session, "cb");
    await page.getByText("Toggle me").first().click();
    await waitFor(() => traffic(session, "toggle").length === 2, "tile click from the row");
    await page.waitForTimeout(200);
    expect(traffic(session, "toggle")).toEqual(["click:", "click:"]);
    // The box's tap did what the row's does.
    expect(traffic(session, "cb").length).toBe(2 * fromBox.length);
  });
  it("sends a long press for a held press, and no click with it", async () => {
    const { session, client } = await show(
      inColumn(["hold"], [wire("hold", "col", "listtile", { onclick: "true", onlongpress: "true" }, ["th"]), slot(wire("th", "hold", "text", { value: "Hold me" }), "title")]),
    );
    await pageSettled(client);
    const box = (await client.page.locator(control("hold")).boundingBox())!;
    await client.page.mouse.click(box.x + 40, box.y + box.height / 2, { delay: 700 });
    await waitFor(() => traffic(session, "hold").length === 1, "long press");
    await client.page.mouse.click(box.x + 40, box.y + box.height / 2);
    await waitFor(() => traffic(session, "hold").length === 2, "click");
    expect(traffic(session, "hold")).toEqual(["long_press:", "click:"]);
  });
  it("leaves an outer toggling tile found from inside a tile without toggleInputs", async () => {
    const { session, client } = await show(
      inColumn(
        ["outer"],
        [
          wire("outer", "col", "listtile", { toggleinputs: "true" }, ["inner"]),
          slot(wire("inner", "outer", "listtile", {}, ["sw", "label"]), "title"),
          slot(wire("sw", "inner", "switch", { value: "false" }), "trailing"),
          slot(wire("label", "inner", "text", { value: "Inner tile" }), "title"),
        ],
      ),
    );
    const { page } = client;
    await pageSettled(client);
    await page.getByText("Inner tile").first().click();
    await waitFor(() => traffic(session, "sw").length === 2, "switch change");
    expect(traffic(session, "sw")).toEqual(["value=true", "change:true"]);
  });
});

describe("transparent pointer", () => {
  it("lets a tap reach both its content and the button below it", async () => {
    const { session, client } = await show(
      inColumn(
        ["st"],
        [
          wire("st", "col", "stack", { width: "200", height: "100" }, ["btn", "tp"]),
          wire("btn", "st", "elevatedbutton", { text: "Below", left: "0", top: "0" }),
          wire("tp", "st", "transparentpointer", { left: "0", top: "0", width: "200", height: "100" }, ["area"]),
          slot(wire("area", "tp", "container", { onclick: "true", width: "200", height: "100" }), "content"),
        ],
      ),
    );
    const { page } = client;
    await pageSettled(client);
    const button = await page.locator(control("btn")).boundingBox();
    await page.mouse.click(button!.x + 10, button!.y + 10);
    await waitFor(() => traffic(session, "btn").length === 1 && traffic(session, "area").length === 1, "both taps");
    expect(traffic(session, "btn")).toEqual(["click:"]);
    expect(traffic(session, "area")[0]).toMatch(/^click:\{"lx":/);
  });
});

describe("animated switcher", () => {
  it("animates a new content control and updates the same one in place", async () => {
    const { session, client } = await show(
      inColumn(
        ["sw"],
        [
          wire("sw", "col", "animatedswitcher", { duration: "800", reverseduration: "800", transition: "SCALE" }, ["a", "b"]),
          slot(wire("a", "sw", "text", { value: "First" }), "content"),
          slot(wire("b", "sw", "text", { value: "Second", visible: "false" }), "content"),
        ],
      ),
    );
    const { page } = client;
    await pageSettled(client);
    const children = () => page.locator(`${control("sw")} [data-switcher-child]`);
    expect(await children().count()).toBe(1);
    update(session, { i: "a", value: "First again" });
    await page.getByText("First again").first().waitFor();
    expect(await children().count()).toBe(1);

    // The slot comes to hold another control.
    session.pageServer.send({ action: "updateControlProps", payload: { props: [{ i: "a", visible: "false" }, { i: "b", visible: "true" }] } });
    await page.getByText("Second").first().waitFor();
    const states = await children().evaluateAll((els) => els.map((e) => e.getAttribute("data-switcher-child")));
    expect(states.sort()).toEqual(["entering", "exiting"]);
    // Under way, the new one is growing and the old one shrinking, each part of the way.
    await page.waitForFunction(
      (selector) => {
        const scales = [...document.querySelectorAll(selector)].map((e) => new DOMMatrix(getComputedStyle(e).transform).a);
        return scales.length === 2 && scales.every((a) => a > 0.02 && a < 0.98);
      },
      `${control("sw")} [data-switcher-child]`,
      { polling: "raf" },
    );
    await page.waitForFunction((selector) => document.querySelectorAll(selector).length === 1, `${control("sw")} [data-switcher-child]`);
    expect(await children().count()).toBe(1);
    expect(await children().getAttribute("data-switcher-child")).toBe("entered");
  });
});

describe("tooltip", () => {
  it("shows its decorated box after the wait duration on the page clock", async () => {
    const { client } = await show(
      inColumn(
        ["tt"],
        [
          wire("tt", "col", "tooltip", { message: "Hello tip", waitduration: "500", bgcolor: "#ff0000", height: "40", textalign: "Center" }, ["c"]),
          slot(wire("c", "tt", "container", { width: "100", height: "30", bgcolor: "blue" }), "content"),
        ],
      ),
    );
    const { page } = client;
    await pageSettled(client);
    // Time stands still but for what the test runs, however busy the machine.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 10_000);
    const box = await page.locator(control("c")).boundingBox();
    await page.mouse.move(box!.x + 10, box!.y + 10);
    await page.clock.runFor(400);
    expect(await page.getByRole("tooltip").count()).toBe(0);
    await page.clock.runFor(200);
    await page.getByRole("tooltip").waitFor();
    const look = await page.locator(".MuiTooltip-tooltip").evaluate((el) => {
      const s = getComputedStyle(el);
      const body = getComputedStyle(el.querySelector("[data-tooltip-body]")!);
      return { bg: s.backgroundColor, radius: s.borderTopLeftRadius, minHeight: s.minHeight, align: body.textAlign };
    });
    expect(look).toEqual({ bg: "rgb(255, 0, 0)", radius: "4px", minHeight: "40px", align: "center" });
  });
});
