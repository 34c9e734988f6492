// The syntax of each Markdown extension set. The core syntax comes without fenced code blocks
// and inline HTML; "commonmark" keeps them, and each later set adds to the one before.

import type { InlineCode, Nodes, Root } from "mdast";
import rehypeSlug from "rehype-slug";
import remarkGemoji from "remark-gemoji";
import remarkGfm from "remark-gfm";
import type { PluggableList, Processor } from "unified";
import { strictCssColor } from "./css_color_text";

import type { ExtensionSet } from "./markdown_extensions_names";

/** Heading ids are prefixed so that none clashes with an id of the page. */
export const HEADING_ID_PREFIX = "user-content-";

/** Turns the parser's fenced code blocks and inline HTML off. */
function remarkCoreOnly(this: Processor): void {
  const data = this.data() as { micromarkExtensions?: unknown[] };
  (data.micromarkExtensions ??= []).push({ disable: { null: ["codeFenced", "htmlText"] } });
}

function visitInlineCode(node: Nodes, visit: (code: InlineCode) => void): void {
  if (node.type === "inlineCode") visit(node);
  if ("children" in node) for (const child of node.children) visitInlineCode(child, visit);
}

/** Inline code that holds a colour (hexadecimal, rgb(a), hsl(a)) is marked to show a swatch of it. */
export function remarkColorSwatches() {
  return (tree: Root): void => {
    visitInlineCode(tree, (code) => {
      const color = strictCssColor(code.value);
      if (color === undefined) return;
      // The properties the element of the code gets in the rendered tree.
      const data = (code.data ?? {}) as { hProperties?: Record<string, unknown> };
      code.data = { ...data, hProperties: { ...data.hProperties, dataSwatch: color } } as InlineCode["data"];
    });
  };
}

export interface MarkdownPlugins {
  readonly remarkPlugins: PluggableList;
  readonly rehypePlugins: PluggableList;
}

/** The plugins of a set; undefined selects the core syntax alone. */
export function markdownPlugins(set: ExtensionSet | undefined): MarkdownPlugins {
  switch (set) {
    case undefined:
      return { remarkPlugins: [remarkCoreOnly], rehypePlugins: [] };
    case "commonmark":
      return { remarkPlugins: [], rehypePlugins: [] };
    case "githubflavored":
      return { remarkPlugins: [remarkGfm], rehypePlugins: [] };
    case "githubweb":
      return { remarkPlugins: [remarkGfm, remarkGemoji, remarkColorSwatches], rehypePlugins: [[rehypeSlug, { prefix: HEADING_ID_PREFIX }]] };
  }
}
