// "markdown": the Markdown text of "value" as rich text, its links reported to the program (and
// opened when asked), its code blocks highlighted. The renderer loads as a chunk of its own the
// first time a Markdown control shows.
import { lazy, Suspense } from "react";
import type { ReactNode } from "react";
import { useTavikAppServices } from "../tavik_app_services_context";
import { matchEnumName } from "../utils/enum_name";
import { debugLog } from "../utils/log";
import { EXTENSION_SETS } from "../utils/markdown_extensions_names";
import { openTapUrl } from "../utils/open_tap_url";
import { parseTextStyle } from "../utils/text";
import type { ThemeTextStyle } from "../utils/text_theme";
import { useLayoutConstraints } from "../widgets/layout_context";
import { usePageTheme } from "../widgets/page_theme";
import { installStyleSheet } from "../widgets/static_style_sheet";
import { usePageArgs } from "../widgets/store_models";
import { constrainedControl } from "./base_controls";
import type { ControlProps } from "./control_props";

const MarkdownBody = lazy(() => import("./markdown_body"));

// A code block is as wide as the width available, so a body that holds one is too; a body of
// text alone keeps the width of its text.
const FILL_WITH_CODE = `[data-markdown][data-bounded-width]:has([data-code-block]) { align-self: stretch; justify-self: stretch; }`;

export function MarkdownControl({ parent, control, globalKey }: ControlProps): ReactNode {
  const id = control.id;
  debugLog(`Markdown build: ${id}`);
  const { server } = useTavikAppServices();
  const { boundedWidth } = useLayoutConstraints();
  installStyleSheet("markdown", FILL_WITH_CODE);
  const theme = usePageTheme();
  const pageArgs = usePageArgs();
  const value = control.attrString("value", "");
  const codeTheme = control.attrString("codeTheme", "").toLowerCase();
  const extensionSet = matchEnumName(EXTENSION_SETS, control.attrString("extensionSet", ""));
  const ownCodeStyle = parseTextStyle(theme, control, "codeStyle");
  // The default takes no colour of its own: the code theme's root colour shows through.
  const codeStyle: ThemeTextStyle = ownCodeStyle ?? { ...theme.textTheme.bodyMedium, color: undefined, fontFamily: "monospace" };
  const autoFollow = control.attrBool("autoFollowLinks", false);
  const target = control.attrString("autoFollowLinksTarget");
  const selectable = control.attrBool("selectable", false)!;

  const onTapLink = (href: string | undefined) => {
    debugLog(`Markdown link tapped ${id} clicked: ${href ?? ""}`);
    if (autoFollow && href !== undefined && href !== "") openTapUrl(href, target);
    server.sendPageEvent(id, "tap_link", href ?? "");
  };

  return constrainedControl(
    <div ref={globalKey?.ref} data-control-id={id} data-markdown="" data-bounded-width={boundedWidth ? "" : undefined} style={{ minWidth: 0 }}>
      <Suspense fallback={null}>
        <MarkdownBody
          value={value}
          extensionSet={extensionSet}
          codeTheme={codeTheme}
          codeStyle={codeStyle}
          selectable={selectable}
          pageArgs={pageArgs}
          theme={theme}
          onTapLink={onTapLink}
        />
      </Suspense>
    </div>,
    parent,
    control,
  );
}
