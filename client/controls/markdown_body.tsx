// The rendered Markdown of the "markdown" control, loaded as a chunk of its own on first use:
// the renderer without raw HTML (HTML that a set recognises shows as its literal text), code
// blocks through `HighlightView`, links that tell the program and never navigate the page, and
// images resolved against the image directory.
import type { CSSProperties, ReactNode } from "react";
import { useEffect, useState } from "react";
import Markdown, { type Components } from "react-markdown";
import type { Element, ElementContent } from "hast";
import type { PageArgsModel } from "../models/page_args_model";
import { hostFiles } from "../platform/host_files";
import { EMPTY_CODE_THEME, loadCodeTheme, type CodeTheme } from "../utils/code_theme";
import type { ColorScheme } from "../utils/color_scheme";
import { colorToCss } from "../utils/css/colors";
import { strictCssColor } from "../utils/css_color_text";
import { themeTextStyleToCss } from "../utils/css/text";
import { isAllowedLaunchUrl, parseLaunchUrl } from "../utils/launch_url";
import { markdownPlugins } from "../utils/markdown_extensions";
import type { ExtensionSet } from "../utils/markdown_extensions_names";
import type { ThemeTextStyle } from "../utils/text_theme";
import type { ThemeData } from "../utils/theme_data";
import { getBaseUri } from "../utils/uri";
import { useLayoutConstraints } from "../widgets/layout_context";
import { CheckBoxIcon } from "../widgets/check_box_icon";
import { HighlightView } from "./highlight_view";

/** The width of a code block where the width is unbounded. */
export const UNBOUNDED_CODE_WIDTH = 10000;

const CODE_BLOCK_RADIUS = 4;

export interface MarkdownBodyProps {
  readonly value: string;
  readonly extensionSet: ExtensionSet | undefined;
  /** Lower case. */
  readonly codeTheme: string;
  readonly codeStyle: ThemeTextStyle;
  readonly selectable: boolean;
  readonly pageArgs: PageArgsModel;
  readonly theme: ThemeData;
  readonly onTapLink: (href: string | undefined) => void;
}

function textContent(node: Element | ElementContent | undefined): string {
  if (node === undefined) return "";
  if (node.type === "text") return node.value;
  if (node.type === "element") return node.children.map(textContent).join("");
  return "";
}

/** The language of a code block: its class without the "language-" the renderer writes. */
function languageOf(node: Element | undefined): string {
  const names = node?.properties.className;
  const first = Array.isArray(names) && names.length > 0 ? String(names[0]) : "";
  return first.startsWith("language-") ? first.slice("language-".length) : first;
}

/** The href the page may hold: only the schemes that may be opened. */
function safeHref(href: string | undefined): string | undefined {
  if (href === undefined) return undefined;
  try {
    return isAllowedLaunchUrl(parseLaunchUrl(href)) ? href : undefined;
  } catch {
    return undefined;
  }
}

const ABSOLUTE = /^[a-z][a-z0-9+.-]*:/i;

/** Where an image loads from: a web address as it is, a relative one under the image directory. */
function imageUrl(src: string | undefined, args: PageArgsModel): string | undefined {
  if (src === undefined || src === "") return undefined;
  if (ABSOLUTE.test(src)) return /^https?:/i.test(src) ? src : undefined;
  if (args.assetsDir !== "") {
    const dir = args.assetsDir.replace(/\\/g, "/").replace(/\/+$/, "");
    return hostFiles().fileUrl(`${dir}/${src.replace(/\\/g, "/").replace(/^\/+/, "")}`);
  }
  const base = args.pageUri === undefined ? undefined : getBaseUri(args.pageUri);
  if (base === undefined || (base.scheme !== "http" && base.scheme !== "https")) return undefined;
  return new URL(src, `${base.toString()}/`).href;
}

function CodeBlock(props: { source: string; language: string; theme: CodeTheme; codeStyle: CSSProperties; colorScheme: ColorScheme }): ReactNode {
  const { boundedWidth } = useLayoutConstraints();
  return (
    <div data-code-block="" style={{ width: boundedWidth ? "100%" : UNBOUNDED_CODE_WIDTH, boxSizing: "border-box", margin: "8px 0" }}>
      <HighlightView
        source={props.source}
        language={props.language}
        theme={props.theme}
        textStyle={props.codeStyle}
        cornerRadius={CODE_BLOCK_RADIUS}
        colorScheme={props.colorScheme}
      />
    </div>
  );
}

function useCodeTheme(name: string): CodeTheme {
  const [theme, setTheme] = useState<{ name: string; theme: CodeTheme }>({ name: "", theme: EMPTY_CODE_THEME });
  useEffect(() => {
    let active = true;
    void loadCodeTheme(name).then((t) => {
      if (active) setTheme({ name, theme: t });
    });
    return () => {
      active = false;
    };
  }, [name]);
  return theme.name === name ? theme.theme : EMPTY_CODE_THEME;
}

// Each level no larger than the one above it.
const HEADINGS = { h1: "headlineSmall", h2: "titleLarge", h3: "titleMedium", h4: "titleSmall", h5: "labelLarge", h6: "labelMedium" } as const;

/** Read by screen readers, not shown: the renderer's own footnote heading. */
const VISUALLY_HIDDEN: CSSProperties = { position: "absolute", width: 1, height: 1, margin: -1, padding: 0, overflow: "hidden", clipPath: "inset(50%)", whiteSpace: "nowrap", border: 0 };

function hasClass(node: Element | undefined, name: string): boolean {
  const names = node?.properties.className;
  return Array.isArray(names) && names.map(String).includes(name);
}

export default function MarkdownBody(props: MarkdownBodyProps): ReactNode {
  const { theme, onTapLink } = props;
  const codeTheme = useCodeTheme(props.codeTheme);
  const scheme = theme.colorScheme;
  const codeCss = themeTextStyleToCss({ fontFamily: "monospace", ...props.codeStyle });
  const plugins = markdownPlugins(props.extensionSet);

  const heading = (tag: keyof typeof HEADINGS) =>
    function Heading({ node, children, ...rest }: { node?: Element; children?: ReactNode; id?: string }) {
      const Tag = tag;
      const style = theme.textTheme[HEADINGS[tag]];
      if (hasClass(node, "sr-only")) {
        return (
          <Tag id={rest.id} style={VISUALLY_HIDDEN}>
            {children}
          </Tag>
        );
      }
      return (
        <Tag id={rest.id} style={{ ...(style === undefined ? {} : themeTextStyleToCss(style)), margin: "12px 0 8px" }}>
          {children}
        </Tag>
      );
    };

  const components: Components = {
    // A code element under "pre" is a code block whatever its text, the empty one too; the
    // renderer ends a block's text with a line feed, which the view does not show.
    pre: ({ node, children }) => {
      const code = node?.children.find((c): c is Element => c.type === "element" && c.tagName === "code");
      if (code === undefined) return <>{children}</>;
      const text = textContent(code);
      const source = text.endsWith("\n") ? text.slice(0, -1) : text;
      return <CodeBlock source={source} language={languageOf(code)} theme={codeTheme} codeStyle={codeCss} colorScheme={scheme} />;
    },
    code: ({ node, children }) => {
      const swatch = node?.properties.dataSwatch;
      const color = typeof swatch === "string" ? strictCssColor(swatch) : undefined;
      return (
        <code style={{ ...codeCss, backgroundColor: colorToCss(scheme.surfaceVariant), padding: "0 2px", borderRadius: 2 }}>
          {children}
          {color !== undefined && (
            <span data-swatch="" style={{ display: "inline-block", width: "0.8em", height: "0.8em", marginLeft: 4, borderRadius: 2, backgroundColor: color }} />
          )}
        </code>
      );
    },
    a: ({ href, children, title }) => {
      const address = safeHref(href);
      return (
        <a
          href={address}
          title={title}
          // A link the page holds no address for (relative, "#") is still reached by the keyboard.
          {...(address === undefined ? { role: "link", tabIndex: 0 } : {})}
          style={{ color: colorToCss(scheme.primary), cursor: "pointer" }}
          onClick={(e) => {
            // The page is never navigated: the program hears of the tap, and opens it if asked.
            e.preventDefault();
            onTapLink(href);
          }}
          onKeyDown={(e) => {
            if (address !== undefined || e.key !== "Enter") return;
            e.preventDefault();
            onTapLink(href);
          }}
        >
          {children}
        </a>
      );
    },
    blockquote: ({ children }) => (
      <blockquote style={{ margin: "8px 0", padding: "0 0 0 12px", borderInlineStart: `4px solid ${colorToCss(scheme.outlineVariant)}`, color: colorToCss(scheme.onSurfaceVariant) }}>
        {children}
      </blockquote>
    ),
    input: ({ node, checked }) =>
      // A task list item's box: the check box look of the page, read-only.
      node?.properties.type === "checkbox" ? (
        <span role="checkbox" aria-checked={checked === true} aria-readonly="true" data-task-box="" style={{ display: "inline-flex", verticalAlign: "middle", marginInlineEnd: 8, color: colorToCss(checked === true ? scheme.primary : scheme.onSurfaceVariant) }}>
          <CheckBoxIcon value={checked === true} markColor={colorToCss(scheme.onPrimary)} />
        </span>
      ) : null,
    li: ({ node, children }) => <li style={hasClass(node, "task-list-item") ? { listStyle: "none" } : undefined}>{children}</li>,
    img: ({ src, alt, title }) => {
      const url = imageUrl(typeof src === "string" ? src : undefined, props.pageArgs);
      return url === undefined ? <span>{alt}</span> : <img src={url} alt={alt} title={title} style={{ maxWidth: "100%" }} />;
    },
    table: ({ children }) => <table style={{ borderCollapse: "collapse", margin: "8px 0" }}>{children}</table>,
    th: ({ children, style }) => <th style={{ ...style, border: `1px solid ${colorToCss(scheme.outlineVariant)}`, padding: "4px 8px" }}>{children}</th>,
    td: ({ children, style }) => <td style={{ ...style, border: `1px solid ${colorToCss(scheme.outlineVariant)}`, padding: "4px 8px" }}>{children}</td>,
    h1: heading("h1"),
    h2: heading("h2"),
    h3: heading("h3"),
    h4: heading("h4"),
    h5: heading("h5"),
    h6: heading("h6"),
  };

  const body = theme.textTheme.bodyMedium;
  return (
    <div
      data-markdown-body=""
      style={{ ...(body === undefined ? {} : themeTextStyleToCss(body)), userSelect: props.selectable ? "text" : "none", minWidth: 0 }}
    >
      <Markdown remarkPlugins={plugins.remarkPlugins} rehypePlugins={plugins.rehypePlugins} components={components} urlTransform={(url) => url}>
        {props.value}
      </Markdown>
    </div>
  );
}
