// A code block: the source highlighted by its language's grammar and coloured by a code theme,
// in a padded box with the theme's background. A name no grammar is registered under (the empty
// name too) gives plain text.
import type { CSSProperties, ReactNode } from "react";
import type { Element, ElementContent, RootContent } from "hast";
import { all, createLowlight } from "lowlight";
import type { CodeTheme } from "../utils/code_theme";
import { colorToCss } from "../utils/css/colors";
import { px } from "../utils/css/css_number";
import type { ColorScheme } from "../utils/color_scheme";

const lowlight = createLowlight(all);

const TAB = "        ";

export interface HighlightViewProps {
  /** Tabs are shown as 8 spaces. */
  readonly source: string;
  readonly language: string;
  readonly theme: CodeTheme;
  /** The code style of the control, over the theme's root style. */
  readonly textStyle: CSSProperties;
  readonly cornerRadius: number;
  readonly colorScheme: ColorScheme;
}

function classStyle(theme: CodeTheme, node: Element): CSSProperties | undefined {
  const names = node.properties.className;
  if (!Array.isArray(names)) return undefined;
  let style: CSSProperties | undefined;
  for (const name of names) {
    const s = theme.get(String(name));
    if (s !== undefined) style = { ...style, ...s };
  }
  return style;
}

/** The parse tree as nested spans, each styled by the theme's style for its class. */
function convert(nodes: readonly (RootContent | ElementContent)[], theme: CodeTheme): ReactNode[] {
  return nodes.map((node, i) => {
    if (node.type === "text") return node.value;
    if (node.type !== "element") return null;
    return (
      <span key={i} style={classStyle(theme, node)}>
        {convert(node.children, theme)}
      </span>
    );
  });
}

export function HighlightView(props: HighlightViewProps): ReactNode {
  const source = props.source.replaceAll("\t", TAB);
  const { theme, colorScheme } = props;
  const root = theme.get("root");
  const rootStyle: CSSProperties = {
    color: root?.color ?? colorToCss(colorScheme.onSurfaceVariant ?? 0xff49454f),
    fontFamily: "monospace",
    ...props.textStyle,
  };
  const background = root?.backgroundColor ?? colorToCss(colorScheme.surfaceVariant ?? 0xffe7e0ec);
  const tree = props.language !== "" && lowlight.registered(props.language) ? lowlight.highlight(props.language, source).children : undefined;
  return (
    <div
      data-highlight-view={props.language}
      style={{ padding: px(8), backgroundColor: background, borderRadius: px(props.cornerRadius), boxSizing: "border-box", minWidth: 0 }}
    >
      {/* Empty source still takes one line, as empty text does. */}
      <div style={{ ...rootStyle, whiteSpace: "pre-wrap", overflowWrap: "anywhere", margin: 0, minHeight: "1lh" }}>{tree === undefined ? source : convert(tree, theme)}</div>
    </div>
  );
}
