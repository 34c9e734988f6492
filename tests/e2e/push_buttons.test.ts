// Elevated, outlined and text buttons in Chromium, against a test page server.
import { describe, expect, it } from "vitest";
import { useChromium, type ClientPage } from "../support/browser";
import { useLogCapture } from "../support/log_capture";
import { pageEvents, pageTree, wire, type PageSession } from "../support/page_session";
import { pageSettled, useShowPage } from "../support/show_page";
import { waitFor } from "../support/wait_for";

const chromium = useChromium();
useLogCapture();
const show = useShowPage(chromium);

const eventsOf = (session: PageSession, id: string) =>
  pageEvents(session.pageServer)
    .filter(([target]) => target === id)
    .map(([, name, data]) => `${name}:${data}`);

function update(session: PageSession, props: Record<string, string>): void {
  session.pageServer.send({ action: "updateControlProps", payload: { props: [props] } });
}

describe("push buttons", () => {
  it('send "hover", "focus", "blur", "click" and "long_press", and a long press is no click', async () => {
    const { session, client } = await show(pageTree([wire("b", "page", "textbutton", { text: "Hold", onhover: "true", onlongpress: "true" })]));
    const button = client.page.getByRole("button", { name: "Hold" });
    await pageSettled(client);
    await button.hover();
    await waitFor(() => eventsOf(session, "b").includes("hover:true"), "hover true");
    await button.click();
    await waitFor(() => eventsOf(session, "b").includes("click:"), "click");
    await button.click({ delay: 800 });
    await waitFor(() => eventsOf(session, "b").includes("long_press:"), "long press");
    await client.page.mouse.move(500, 500);
    await waitFor(() => eventsOf(session, "b").includes("hover:false"), "hover false");
    await client.page.keyboard.press("Tab");
    await waitFor(() => eventsOf(session, "b").includes("blur:"), "blur");
    expect(eventsOf(session, "b")).toEqual(["hover:true", "focus:", "click:", "long_press:", "hover:false", "blur:"]);
  });

  it('open their URL before "click", and a disabled button sends nothing', async () => {
    const { session, client } = await show(
      pageTree([
        wire("go", "page", "outlinedbutton", { text: "Go", url: "https://example.com/go" }),
        wire("off", "page", "elevatedbutton", { text: "Off", disabled: "true", onhover: "true" }),
      ]),
    );
    await client.context.route("https://example.com/**", (route) => route.fulfill({ status: 200, body: "go" }));
    const popup = client.page.waitForEvent("popup");
    await client.page.getByRole("button", { name: "Go" }).click();
    expect((await popup).url()).toBe("https://example.com/go");
    await waitFor(() => eventsOf(session, "go").includes("click:"), "click");
    const off = client.page.getByRole("button", { name: "Off" });
    await off.hover({ force: true });
    await off.click({ force: true });
    await client.page.getByRole("button", { name: "Go" }).click();
    await waitFor(() => eventsOf(session, "go").filter((e) => e === "click:").length === 2, "second click");
    expect(eventsOf(session, "off")).toEqual([]);
  });

  it("take focus when asked with a new \"focus\" value, once per value", async () => {
    const { session, client } = await show(pageTree([wire("b", "page", "elevatedbutton", { text: "Me" }), wire("o", "page", "textbutton", { text: "Other" })]));
    const focused = () => client.page.evaluate(() => document.activeElement?.textContent ?? "");
    await client.page.getByRole("button", { name: "Me" }).waitFor();
    update(session, { i: "b", focus: "1" });
    await waitFor(() => eventsOf(session, "b").includes("focus:"), "focus");
    await client.page.getByRole("button", { name: "Other" }).focus();
    update(session, { i: "b", focus: "1", text: "Me!" });
    await client.page.getByRole("button", { name: "Me!" }).waitFor();
    expect(await focused()).toBe("Other");
    update(session, { i: "b", focus: "2" });
    await waitFor(() => eventsOf(session, "b").filter((e) => e === "focus:").length === 2, "second focus");
    expect(await focused()).toBe("Me!");
  });

  it("resolve the style for the button's states", async () => {
    const style = JSON.stringify({ bgcolor: { hovered: "#ff0000", "": "#0000ff" }, color: "white", shape: { "": { type: "roundedRectangle", radius: 3 } } });
    const { client } = await show(pageTree([wire("b", "page", "elevatedbutton", { text: "Styled", style })]));
    const button = client.page.getByRole("button", { name: "Styled" });
    await pageSettled(client);
    const look = () => button.evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).color, getComputedStyle(el).borderRadius]);
    await expect(look()).resolves.toEqual(["rgb(0, 0, 255)", "rgb(255, 255, 255)", "3px"]);
    await button.hover();
    await expect.poll(look).toEqual(["rgb(255, 0, 0)", "rgb(255, 255, 255)", "3px"]);
  });

  it("show the icon form, the content child (even an invisible one), or the elevated button's error", async () => {
    const { client } = await show(pageTree([
      wire("iconed", "page", "outlinedbutton", { text: "Add", icon: "add", iconcolor: "#00ff00" }, ["ignored"]),
      wire("ignored", "iconed", "text", { value: "Not shown" }),
      wire("bare", "page", "textbutton", { icon: "add" }),
      wire("labelled", "page", "textbutton", { text: "unused" }, ["label"]),
      { ...wire("label", "labelled", "text", { value: "Content", visible: "false" }), n: "content" },
      wire("broken", "page", "elevatedbutton", { icon: "add" }),
    ]));
    const iconed = client.page.getByRole("button", { name: "Add" });
    await iconed.locator("svg").waitFor();
    // Glyphs load lazily: poll until what is drawn has settled.
    await expect.poll(() => iconed.locator("svg").evaluate((el) => getComputedStyle(el).color)).toBe("rgb(0, 255, 0)");
    await expect(client.page.getByText("Not shown").count()).resolves.toBe(0);
    await expect.poll(() => client.page.locator('[data-control-id="bare"] svg').count()).toBe(1);
    await expect(client.page.locator('[data-control-id="labelled"]').textContent()).resolves.toBe("Content");
    await expect(client.page.locator("[data-error-control]").textContent()).resolves.toBe(
      'Error displaying ElevatedButton"icon" must be specified together with "text".',
    );
  });
});
