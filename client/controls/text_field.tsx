// "textfield": single- or multi-line text input in the input decoration's frame. Every edit is
// written back as "value" (and sent as "change" with "onChange"); Enter submits; focus changes are
// reported; a "value" from the program enters only when it differs from the last one, so echoes
// of the user's own edits leave caret and selection alone.
import { parseTextAlign } from "../utils/text_align";
import IconButton from "@mui/material/IconButton";
import type { ChangeEvent, CSSProperties, KeyboardEvent, ReactNode } from "react";
import { useId, useLayoutEffect, useRef, useState } from "react";
import { useTavikAppServices } from "../tavik_app_services_context";
import { HexColor } from "../utils/colors";
import { colorToCss } from "../utils/css/colors";
import { textStyleToCss } from "../utils/css/text";
import { MULTILINE_INPUT_TYPE, parseTextInputType } from "../utils/form_field";
import { getMaterialIcon } from "../utils/icons";
import { characterCount, firstCharacters } from "../utils/characters";
import { debugLog } from "../utils/log";
import { inputTextStyle } from "../utils/input_text_style";
import { parseTextCapitalization, TextCapitalizationFormatter, type TextCapitalization } from "../utils/text_capitalization";
import { MaterialIconGlyph } from "../widgets/material_icon_glyph";
import { usePageTheme } from "../widgets/page_theme";
import { constrainedControl } from "./base_controls";
import type { ControlProps } from "./control_props";
import { buildInputDecoration, decoratedInput, InputDecorator } from "./input_decoration";
import { focusReporting } from "./focus_reporting";
import { useFocusRequest } from "./focus_request";
import { visibleChildNamed } from "../models/child_slots";
import { writeBack, writeBackProps } from "./write_back";


/**
 * Applied only as a hint for on-screen keyboards; the formatter used in format is what changes the
 * typed text itself.
 */
const AUTO_CAPITALIZE: ReadonlyMap<TextCapitalization, string> = new Map([
  ["words", "words"],
  ["sentences", "sentences"],
  ["characters", "characters"],
  ["none", "off"],
]);

/**
 * What the field displays, kept apart from the store. An edit replaces last and text but leaves
 * attr, so the attribute's later arrival can be recognised as an echo.
 */
interface Shown {
  /** The "value" attribute at the last render. */
  readonly attr: string;
  /** The text last taken from "value" or from the user. */
  readonly last: string;
  readonly text: string;
}

type Editable = HTMLInputElement | HTMLTextAreaElement;

/**
 * An edit runs through change, format and edited. If the stored text differs from what the browser
 * put in the input, format leaves the caret in pendingSelection for the layout effect to place
 * after the render.
 */
export function TextFieldControl({ parent, control, children, parentDisabled, dispatch, globalKey }: ControlProps): ReactNode {
  const id = control.id;
  debugLog(`TextField build: ${id}`);
  const { server } = useTavikAppServices();
  const theme = usePageTheme();
  const inputId = useId();
  debugLog(`TextField StoreConnector build: ${id}`);

  const value = control.attrString("value", "");
  // Say attr is "a" and the user types "ab": last and text become "ab" while attr stays "a". When
  // the store delivers "ab", it equals last, so only attr moves. Had the program set "xyz"
  // instead, all three fields would become "xyz".
  const [shown, setShown] = useState<Shown>({ attr: value, last: value, text: value });
  // A render may still carry the attribute from before the user's edit reached the store: only a
  // changed attribute that differs from the last text enters the field.
  if (value !== shown.attr) setShown(value === shown.last ? { ...shown, attr: value } : { attr: value, last: value, text: value });
  const [revealed, setRevealed] = useState(false);
  const inputRef = useRef<Editable | null>(null);
  // Start and end of the selection to restore once the corrected text is in the input. A ref,
  // since setting it must not cause a render of its own.
  const pendingSelection = useRef<[number, number] | undefined>(undefined);
  const composing = useRef(false);
  const [focused, setFocused] = useState(false);
  const { onFocus, onBlur } = focusReporting(server, id, setFocused);
  const focusRequest = useFocusRequest(control.attrString("focus"), inputRef);

  // Runs after each render, having no dependency list, and before the browser paints, so the caret
  // is not seen jumping when a corrected value is written. The pending selection is cleared at
  // once; otherwise later renders would pull the caret back.
  useLayoutEffect(() => {
    const selection = pendingSelection.current;
    const input = inputRef.current;
    if (selection === undefined || input === null) return;
    pendingSelection.current = undefined;
    // The selection can lie past the end of a cut text: with a limit of 5, pasting "defg" after
    // "abc" leaves the caret at 7 while the text becomes "abcde", so it is brought back to 5.
    const length = input.value.length;
    input.setSelectionRange(Math.min(selection[0], length), Math.min(selection[1], length));
  });

  const disabled = control.isDisabled || parentDisabled;
  const shiftEnter = control.attrBool("shiftEnter", false);
  // "shiftEnter" implies a multiline field, since Shift+Enter needs somewhere to put its line
  // break.
  const multiline = control.attrBool("multiline", false) || shiftEnter;
  const minLines = control.attrInt("minLines", 1);
  // Without "maxLines" a multiline field grows without limit, and any other field stays at one
  // line.
  const maxLines = control.attrInt("maxLines") ?? (multiline ? undefined : 1);
  const maxLength = control.attrInt("maxLength");
  const onChangeEvents = control.attrBool("onChange", false);
  const password = control.attrBool("password", false);
  const canReveal = password && control.attrBool("canRevealPassword", false);
  const inputType = multiline ? MULTILINE_INPUT_TYPE : parseTextInputType(control.attrString("keyboardType", ""));
  const capitalization = parseTextCapitalization(control.attrString("capitalization"));
  const formatter = capitalization === "none" ? undefined : new TextCapitalizationFormatter(capitalization);
  const textAlign = parseTextAlign(control) ?? "start";

  // The local text changes first, so the input shows the edit without waiting for the store. The
  // write-back follows, carrying the "change" event only when the program asked for it.
  const edited = (next: string) => {
    setShown((current) => ({ ...current, last: next, text: next }));
    const props = writeBackProps(id, "value", next);
    writeBack(dispatch, server, props, onChangeEvents ? { target: id, name: "change", data: next } : undefined);
  };

  // Returns the text the field should hold after an edit, given the text it held before. It does
  // not touch the input; a caret that needs moving is left in pendingSelection.
  const format = (input: Editable, previous: string): string => {
    let text = input.value;
    let start = input.selectionStart ?? text.length;
    let end = input.selectionEnd ?? start;
    if (formatter !== undefined) {
      // The input no longer knows where the selection was before the edit, so the old state
      // borrows the new one.
      const old = { text: previous, selectionStart: start, selectionEnd: end };
      const formatted = formatter.formatEditUpdate(old, { text, selectionStart: start, selectionEnd: end });
      ({ text, selectionStart: start, selectionEnd: end } = formatted);
    }
    // A missing, zero or negative "maxLength" means no limit. The length comes from
    // characterCount, as in the counter below, so the two agree on when the field is full.
    if (maxLength !== undefined && maxLength > 0 && characterCount(text) > maxLength) {
      // At the limit already: the edit is refused; otherwise the text is cut at the limit.
      if (characterCount(previous) >= maxLength) {
        text = previous;
        // The caret goes back by as many places as the refused edit added. With a limit of 5 and
        // "hello", typing "x" after the "h" gives "hxello" with the caret at 2; 2 - (6 - 5) puts
        // it at 1, where it was.
        start = end = Math.max(0, (input.selectionStart ?? previous.length) - (input.value.length - previous.length));
      } else text = firstCharacters(text, maxLength);
    }
    // When the text stands as typed, the browser's own caret is already right and is left alone.
    if (text !== input.value) pendingSelection.current = [start, end];
    return text;
  };

  const change = (e: ChangeEvent<Editable>) => {
    const input = e.target;
    // While an input method composes, the text is taken as it stands; the formatter runs at the end.
    const next = composing.current ? input.value : format(input, shown.text);
    if (next === shown.text) {
      // Nothing changed (a collapsed space, a refused character): no render follows, so the
      // text and the caret are put back here.
      const selection = pendingSelection.current;
      // Cleared here because the layout effect of some later, unrelated render would otherwise
      // apply it.
      pendingSelection.current = undefined;
      // Written only on a difference, as assigning a value can move the caret.
      if (input.value !== next) input.value = next;
      if (selection !== undefined) input.setSelectionRange(selection[0], selection[1]);
      return;
    }
    edited(next);
  };
  const compositionEnd = (e: { currentTarget: Editable }) => {
    // Lowered so that change events after the composition go through format again. The composed
    // text has already been stored by change, so a second edit is sent only if formatting alters
    // it.
    composing.current = false;
    const next = format(e.currentTarget, shown.text);
    if (next !== shown.text) edited(next);
  };

  const keyDown = (e: KeyboardEvent<Editable>) => {
    // An Enter pressed during composition confirms the input method's candidate and must not
    // submit.
    if (e.key !== "Enter" || e.nativeEvent.isComposing || composing.current) return;
    if (shiftEnter) {
      // Shift+Enter is left to the browser, which inserts the line break; plain Enter is stopped
      // below and submits instead.
      if (e.shiftKey) return;
      e.preventDefault();
      server.sendPageEvent(id, "submit", "");
    } else if (!multiline) {
      // Also reached by a field drawn as a text area only because "minLines" or "maxLines" exceeds
      // 1: Enter still submits there. With "multiline" alone neither branch applies, and Enter
      // makes a new line.
      e.preventDefault();
      server.sendPageEvent(id, "submit", "");
    }
  };

  const prefix = visibleChildNamed(children, "prefix");
  const suffix = visibleChildNamed(children, "suffix");
  const revealIcon = getMaterialIcon(revealed ? "visibility_off" : "visibility");
  // Preventing the default of the mouse press keeps focus in the input while the password is shown
  // or hidden.
  const revealButton = canReveal ? (
    <IconButton
      aria-label={revealed ? "Hide password" : "Show password"}
      edge="end"
      onClick={() => setRevealed((r) => !r)}
      onMouseDown={(e) => e.preventDefault()}
    >
      {revealIcon !== undefined && <MaterialIconGlyph icon={revealIcon} />}
    </IconButton>
  ) : undefined;
  const decoration = buildInputDecoration(theme, control, prefix, suffix, revealButton, focused, shown.text !== "");

  const style = inputTextStyle(theme, control, focused);
  const inputCss: CSSProperties = { ...(style === undefined ? {} : textStyleToCss(style)), textAlign };
  const cursorColor = colorOf(theme, control.attrString("cursorColor"));
  if (cursorColor !== undefined) inputCss.caretColor = cursorColor;
  // An inline style cannot reach the ::selection pseudo-element, so the colour travels as a custom
  // property together with a class name.
  const selectionColor = colorOf(theme, control.attrString("selectionColor"));
  const autocorrect = control.attrBool("autocorrect", true);
  // Consulted only when the keyboard type brings no autoComplete of its own; turning suggestions
  // off then yields "off".
  const suggestions = control.attrBool("enableSuggestions", true);

  const setInputRef = (element: Editable | null) => {
    inputRef.current = element;
  };
  const input = decoratedInput(decoration, {
    id: inputId,
    value: shown.text,
    onChange: change,
    onKeyDown: keyDown,
    onFocus,
    onBlur,
    inputRef: setInputRef,
    disabled,
    readOnly: control.attrBool("readOnly", false),
    autoFocus: control.attrBool("autofocus", false),
    type: password && !revealed ? "password" : "text",
    multiline: multiline || minLines > 1 || (maxLines !== undefined && maxLines > 1),
    minRows: minLines,
    maxRows: maxLines,
    fullWidth: true,
    autoComplete: inputType.autoComplete ?? (suggestions ? undefined : "off"),
    className: selectionColor === undefined ? undefined : "tavik-selection-color",
    style: selectionColor === undefined ? undefined : ({ "--tavik-selection-color": selectionColor } as CSSProperties),
    slotProps: {
      input: {
        inputMode: inputType.inputMode,
        autoCapitalize: AUTO_CAPITALIZE.get(capitalization),
        autoCorrect: autocorrect ? "on" : "off",
        spellCheck: autocorrect,
        onCompositionStart: () => (composing.current = true),
        onCompositionEnd: compositionEnd,
        style: inputCss,
      } as object,
    },
  });

  const counter = maxLength !== undefined && maxLength > 0 ? `${characterCount(shown.text)}/${maxLength}` : undefined;
  const field = (
    <div ref={globalKey?.ref} data-control-id={id} style={{ minWidth: 0 }}>
      <InputDecorator decoration={decoration} disabled={disabled} counter={counter} inputId={inputId}>
        {input}
      </InputDecorator>
      {focusRequest}
    </div>
  );
  return constrainedControl(field, parent, control);
}

/**
 * Gives undefined for a missing attribute as well as for text that yields no colour, so callers
 * can leave the default in place.
 */
function colorOf(theme: ReturnType<typeof usePageTheme>, text: string | undefined): string | undefined {
  const color = text === undefined ? undefined : HexColor.fromString(theme, text);
  return color === undefined ? undefined : colorToCss(color);
}
