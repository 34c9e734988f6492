// Named theme text styles, and the inline spans that "textspan" children make of a text: styled
// runs that may open a link and report taps and the pointer entering and leaving.

import type { ControlTreeViewModel } from "../models/control_tree_view_model";
import type { TavikServerApi } from "../tavik_server_api";
import type { DecoderTheme } from "./decoder_theme";
import { debugLog } from "./log";
import { openTapUrl } from "./open_tap_url";
import { parseTextStyle, type TextStyle } from "./text";
import { TEXT_THEME_ROLES, type TextTheme, type TextThemeRole, type ThemeTextStyle } from "./text_theme";

const ROLES_BY_NAME: ReadonlyMap<string, TextThemeRole> = new Map(TEXT_THEME_ROLES.map(([r]) => [r.toLowerCase(), r]));

/** The theme's style of that name ("bodyMedium" in any case); undefined for any other name. */
export function getTextStyle(theme: { readonly textTheme: TextTheme } | undefined, name: string): ThemeTextStyle | undefined {
  const role = ROLES_BY_NAME.get(name.toLowerCase());
  return role === undefined ? undefined : theme?.textTheme[role];
}

/** "click": the span's own cursor for a tappable span; "defer": the cursor of what holds it. */
export type SpanMouseCursor = "click" | "defer";

export interface InlineSpan {
  /** The id of the span's control. */
  readonly id: string;
  /** Undefined: the span shows only its nested spans. */
  readonly text: string | undefined;
  /** Undefined: the style around the span. */
  readonly style: TextStyle | undefined;
  readonly children: readonly InlineSpan[];
  readonly onTap: (() => void) | undefined;
  readonly onEnter: (() => void) | undefined;
  readonly onExit: (() => void) | undefined;
  readonly mouseCursor: SpanMouseCursor;
}

/** The spans of the view's "textspan" children, in order; children of other types are left out. */
export function parseTextSpans(
  theme: DecoderTheme | undefined,
  viewModel: ControlTreeViewModel,
  parentDisabled: boolean,
  server: TavikServerApi | undefined,
): InlineSpan[] {
  const spans: InlineSpan[] = [];
  for (const child of viewModel.children) {
    const span = parseInlineSpan(theme, child, parentDisabled, server);
    if (span !== undefined) spans.push(span);
  }
  return spans;
}

/**
 * One span, or undefined when the control is no "textspan". Without a server the span is inert.
 * A disabled span does not disable its nested spans: they see only the flag it received.
 */
export function parseInlineSpan(
  theme: DecoderTheme | undefined,
  viewModel: ControlTreeViewModel,
  parentDisabled: boolean,
  server: TavikServerApi | undefined,
): InlineSpan | undefined {
  const c = viewModel.control;
  if (c.type !== "textspan") return undefined;
  const disabled = c.isDisabled || parentDisabled;
  const onClick = c.attrBool("onClick", false);
  const url = c.attrString("url", "");
  const urlTarget = c.attrString("urlTarget");
  const text = c.attrString("text");
  const style = parseTextStyle(theme, c, "style");
  const children = parseTextSpans(theme, viewModel, parentDisabled, server);
  const live = !disabled && server !== undefined;

  let onTap: (() => void) | undefined;
  if (live && (onClick || url !== "")) {
    onTap = () => {
      debugLog(`TextSpan ${c.id} clicked!`);
      if (url !== "") openTapUrl(url, urlTarget);
      if (onClick) server.sendPageEvent(c.id, "click", "");
    };
  }
  // Enter and exit: a log line and the event, when asked for.
  const pointerHandler = (attr: string, done: string, event: string) =>
    live && c.attrBool(attr, false)
      ? () => {
          debugLog(`TextSpan ${c.id} ${done}!`);
          server.sendPageEvent(c.id, event, "");
        }
      : undefined;
  const onEnter = pointerHandler("onEnter", "entered", "enter");
  const onExit = pointerHandler("onExit", "exited", "exit");

  return { id: c.id, text, style, children, onTap, onEnter, onExit, mouseCursor: onTap === undefined ? "defer" : "click" };
}
