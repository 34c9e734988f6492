// The Markdown control in Chromium, against a test page server: extension sets, highlighted code
// in a theme's colours, links that tell the program and open only when asked, and code block widths.
import { describe, expect, it } from "vitest";
import { useChromium, type ClientPage } from "../support/browser";
import { traffic } from "../support/control_traffic";
import { pageTree, wire } from "../support/page_session";
import { pageSettled, useShowPage } from "../support/show_page";
import { settle, waitFor } from "../support/wait_for";

const chromium = useChromium();
const show = useShowPage(chromium);

/**
 * The inline code and the tab inside the fence matter: tests below check that the one stays inline
 * and the other is widened.
 */
const FENCED = "Some `inline` code\n\n```python\ndef f():\n\treturn 1\n```\n";

/**
 * Reads the code blocks of one control in document order. The id is passed as an argument, since
 * the function runs in the page and cannot see the test's variables. The count of spans tells
 * highlighted code from plain.
 */
const blocks = (client: ClientPage, id: string) =>
  client.page.evaluate(
    (i) =>
      [...document.querySelectorAll(`[data-control-id="${i}"] [data-code-block]`)].map((b) => ({
        language: b.querySelector("[data-highlight-view]")!.getAttribute("data-highlight-view"),
        text: (b as HTMLElement).innerText,
        spans: b.querySelectorAll("[data-highlight-view] span").length,
        width: b.getBoundingClientRect().width,
      })),
    id,
  );

// Each markdown loads its body on its own, so one being drawn says nothing of its siblings.
const bodies = async (client: ClientPage, ...ids: string[]) => {
  for (const id of ids) await client.page.locator(`[data-control-id="${id}"] [data-markdown-body]`).waitFor();
};

describe("markdown", () => {
  it("recognises fenced blocks only with a set; indented blocks are plain code without one", async () => {
    const { client } = await show(
      pageTree([
        wire("v", "page", "view", {}, ["none", "cm"]),
        wire("none", "v", "markdown", { value: `${FENCED}\n    indented <b>block</b>\n\nText with <i>html</i>.` }),
        wire("cm", "v", "markdown", { value: FENCED, extensionset: "COMMONMARK", codetheme: "A11Y-DARK" }),
      ]),
    );
    await bodies(client, "none");
    // The spans exist only once the code is highlighted, so this waits for more than the body.
    await client.page.locator('[data-control-id="cm"] [data-code-block] span').first().waitFor();
    await pageSettled(client);
    const none = await blocks(client, "none");
    // The value holds a fence as well as an indented block, and only the indented one may count
    // without a set.
    expect(none).toHaveLength(1);
    expect(none[0]).toMatchObject({ language: "", text: "indented <b>block</b>", spans: 0 });
    // HTML is shown as its text, never as markup.
    expect(await client.page.locator('[data-control-id="none"] i, [data-control-id="none"] b').count()).toBe(0);
    await expect(client.page.locator('[data-control-id="none"]').innerText()).resolves.toContain("<i>html</i>");

    // The set and the theme are given in capitals here, while other tests write the set in small
    // letters; both spellings have to work.
    const cm = await blocks(client, "cm");
    expect(cm).toHaveLength(1);
    expect(cm[0].language).toBe("python");
    // The tab shows as 8 spaces.
    expect(cm[0].text).toBe("def f():\n        return 1");
    // Polled, because the theme's colours may take effect later than the spans appear.
    await expect
      .poll(() =>
        client.page.evaluate(() => {
          // Takes the span whose whole text is "def", so the colour read is the keyword's own and
          // not that of a span around it.
          const keyword = [...document.querySelectorAll('[data-control-id="cm"] [data-highlight-view] span')].find((s) => s.textContent === "def")!;
          const box = document.querySelector('[data-control-id="cm"] [data-highlight-view]')!;
          return [getComputedStyle(keyword).color, getComputedStyle(box).backgroundColor];
        }),
      )
      .toEqual(["rgb(220, 198, 224)", "rgb(43, 43, 43)"]);
    // Inline code stays inline.
    expect(await client.page.locator('[data-control-id="cm"] p code').innerText()).toBe("inline");
  });

  it('sends "tap_link" for every link, opens it only when asked, and never a disallowed scheme', async () => {
    const links = "[web](https://example.com/md) and [bad](javascript:alert(1))";
    const { client, session } = await show(
      pageTree([
        wire("v", "page", "view", {}, ["stay", "go"]),
        wire("stay", "v", "markdown", { value: links }),
        wire("go", "v", "markdown", { value: links, autofollowlinks: "true" }),
      ]),
    );
    // Set on the context so that it also answers the popup, which is another page.
    await client.context.route("https://example.com/**", (route) => route.fulfill({ status: 200, body: "ok" }));
    await bodies(client, "stay", "go");
    await pageSettled(client);
    const popups: string[] = [];
    // Records every popup from here on, so the last check also proves that the links which must
    // not open anything did not.
    client.page.on("popup", (p) => popups.push(p.url()));
    await client.page.locator('[data-control-id="stay"] a', { hasText: "web" }).click();
    await waitFor(() => traffic(session, "stay").length === 1, "tap_link");
    // The exact list shows that one click sends one event, with the address as its data.
    expect(traffic(session, "stay")).toEqual(["tap_link:https://example.com/md"]);
    const popup = client.page.waitForEvent("popup");
    await client.page.locator('[data-control-id="go"] a', { hasText: "web" }).click();
    expect((await popup).url()).toBe("https://example.com/md");
    await waitFor(() => traffic(session, "go").length === 1, "tap_link");

    // Without an href the browser has nothing to follow by itself, yet the click below must still
    // reach the program.
    expect(await client.page.locator('[data-control-id="go"] a', { hasText: "bad" }).getAttribute("href")).toBeNull();
    await client.page.locator('[data-control-id="go"] a', { hasText: "bad" }).click();
    await waitFor(() => traffic(session, "go").length === 2, "tap_link");
    expect(traffic(session, "go")[1]).toBe("tap_link:javascript:alert(1)");
    // A popup that must not come cannot be waited for, so a late one gets some time to show before
    // the list is compared.
    await settle(200);
    expect(popups).toEqual(["https://example.com/md"]);
    expect(client.page.url()).not.toContain("javascript");
  });

  it("makes a code block in a row 10000 px wide, and as wide as a column", async () => {
    // Four spaces make this an indented block, which needs no extension set.
    const value = "    code";
    const { client } = await show(
      pageTree([
        wire("v", "page", "view", { padding: "0" }, ["row", "col"]),
        wire("row", "v", "row", {}, ["inrow"]),
        wire("inrow", "row", "markdown", { value }),
        wire("col", "v", "column", { width: "300" }, ["incol"]),
        wire("incol", "col", "markdown", { value }),
      ]),
    );
    await bodies(client, "inrow", "incol");
    // A row sets no limit to the width of its child, so the block falls back to a fixed width; the
    // column's 300 does limit it.
    expect((await blocks(client, "inrow"))[0].width).toBe(10000);
    expect((await blocks(client, "incol"))[0].width).toBe(300);
  });

  it("renders an empty fenced block as a code block as wide as the column, keeping its language", async () => {
    // Each fence: the Markdown, then the languages of the code blocks it gives.
    const fences: [string, string[]][] = [
      ["```", [""]],
      ["```\n```", [""]],
      ["````;\n````", [";"]],
      ["> ```\nfoo\n```", ["", ""]],
    ];
    const { client } = await show(
      pageTree([
        wire("v", "page", "view", { padding: "0" }, ["col"]),
        wire("col", "v", "column", { width: "300" }, fences.map((_, i) => `f${i}`)),
        ...fences.map(([value], i) => wire(`f${i}`, "col", "markdown", { value, extensionset: "commonmark" })),
      ]),
    );
    await bodies(client, ...fences.map((_, i) => `f${i}`));
    await pageSettled(client);
    for (const [i, [value, languages]] of fences.entries()) {
      const found = await blocks(client, `f${i}`);
      // The Markdown goes along as the message, so a failure tells which of the four fences it
      // was.
      expect(found.map((b) => [b.language, b.text]), value).toEqual(languages.map((l) => [l, ""]));
      // The first block of the last case stands inside a quote, so its width is checked only
      // against its parent, below.
      if (i < 3) expect(found[0].width, value).toBe(300);
      // Counts code elements outside any block as chips, which is what an empty fence taken for
      // inline code would leave behind. The blocks are then checked one by one for their display
      // and size.
      const shape = await client.page.evaluate((id) => {
        const root = document.querySelector(`[data-control-id="${id}"]`)!;
        return {
          chips: [...root.querySelectorAll("code")].filter((c) => c.closest("[data-code-block]") === null).length,
          blocks: [...root.querySelectorAll<HTMLElement>("[data-code-block]")].map((b) => ({
            display: getComputedStyle(b).display,
            // As wide as what holds it; a line of text inside 8 px of padding each way.
            full: (() => {
              const parent = b.parentElement!;
              const style = getComputedStyle(parent);
              // clientWidth includes the padding, so both sides are taken off to get the room the
              // block can fill.
              const content = parent.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
              return Math.abs(b.getBoundingClientRect().width - content) < 0.5;
            })(),
            tall: b.querySelector("[data-highlight-view]")!.getBoundingClientRect().height >= 16 + 16,
          })),
        };
      }, `f${i}`);
      // The expected blocks are built from the languages, so their number is checked too.
      expect(shape, value).toEqual({ chips: 0, blocks: languages.map(() => ({ display: "block", full: true, tall: true })) });
    }
    // A fence opened in a quote ends with the quote. "foo" is then a paragraph of its own, and the
    // last fence opens a second block that stays empty, outside the quote.
    expect(await client.page.locator('[data-control-id="f3"] blockquote [data-code-block]').count()).toBe(1);
    expect(await client.page.locator('[data-control-id="f3"] p').innerText()).toBe("foo");
  });

  it('adds to each set: "githubweb" has tables, prefixed heading ids, emoji and strict colour swatches', async () => {
    // The last inline code begins with a colour name but is not a colour as a whole, so it must
    // get no swatch, unlike the two before it.
    const value = "# Title\n\n| a | b |\n|---|---|\n| 1 | 2 |\n\n:smile: ~~gone~~ `#ff0000` `rgb(0, 0, 255)` `red;}body{x:y`\n";
    const { client } = await show(
      pageTree([
        wire("v", "page", "view", {}, ["gf", "gw"]),
        wire("gf", "v", "markdown", { value, extensionset: "githubflavored" }),
        wire("gw", "v", "markdown", { value, extensionset: "githubweb" }),
      ]),
    );
    await bodies(client, "gf", "gw");
    const read = (id: string) =>
      client.page.evaluate((i) => {
        const root = document.querySelector(`[data-control-id="${i}"]`)!;
        return {
          ids: [...root.querySelectorAll("h1")].map((h) => h.id),
          cells: root.querySelectorAll("td").length,
          struck: root.querySelectorAll("del").length,
          smile: root.textContent!.includes("\u{1F604}"),
          swatches: [...root.querySelectorAll("[data-swatch]")].map((s) => getComputedStyle(s).backgroundColor),
        };
      }, id);
    // A heading without an id reads as "", not as a missing entry. Only the two body cells count,
    // as header cells are th elements.
    expect(await read("gf")).toEqual({ ids: [""], cells: 2, struck: 1, smile: false, swatches: [] });
    // Tables and struck text are the same as above; the heading id, the emoji and the swatches are
    // what this set adds.
    expect(await read("gw")).toEqual({ ids: ["user-content-title"], cells: 2, struck: 1, smile: true, swatches: ["rgb(255, 0, 0)", "rgb(0, 0, 255)"] });
  });
});
