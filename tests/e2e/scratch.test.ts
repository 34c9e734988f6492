/*
 * Draws a small red container placed at the bottom right of a stack, then prints the client's last
 * 30 lines and the start of the view's HTML to be read by eye.
 */
import { it } from "vitest";
import { useChromium } from "../support/browser";
import { pageTree, wire } from "../support/page_session";
import { useShowPage } from "../support/show_page";
const chromium = useChromium();
const show = useShowPage(chromium);
it("scratch", async () => {
  const { client } = await show(pageTree([wire("v", "page", "view", { padding: "0" }, ["box"]),
    wire("box", "v", "container", { width: "300", height: "200" }, ["s"]),
    { ...wire("s", "box", "stack", {}, ["p"]), n: "content" },
    wire("p", "s", "container", { width: "10", height: "10", right: "0", bottom: "0", bgcolor: "red" })]));
  // Gives the page three seconds to draw before its output is read.
  await new Promise((r) => setTimeout(r, 3000));
  console.log(client.lines.slice(-30).join("\n"));
  console.log(await client.page.locator("[data-view]").evaluate((e) => e.outerHTML.slice(0, 3000)));
}, 60000);
