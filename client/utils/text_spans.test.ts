/*
 * Builds small control trees by hand, decodes them into inline spans, and calls the resulting
 * handlers directly to see what they do. Effects are observed through three recorders: page events
 * as text lines, log lines, and opened URLs. The log sink and the URL opener are process-wide
 * settings, so each test installs its own before it runs and puts the former ones back afterwards.
 * The cases cover style lookup by name, the nesting and order of spans, the order of effects on a
 * tap, and how disabling or a missing server removes handlers.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Control } from "../models/control";
import { ControlTreeViewModel } from "../models/control_tree_view_model";
import { restorePlatform, setPlatform, type PlatformServices } from "../platform/platform";
import { RecordingUrlOpener } from "../platform/recording_url_opener";
import type { TavikServerApi } from "../tavik_server_api";
import { setLogSink, type LogSink } from "./log";
import { getTextStyle, parseInlineSpan, parseTextSpans, type InlineSpan } from "./text_spans";
import { testTheme } from "./test_fixtures";
import { defaultTheme } from "./theme";

/**
 * The children are passed twice, as ids on the control and as view models on the tree node; the
 * span parser walks the view models. Attribute keys are given in lower case ("onclick"), although
 * the parser asks for "onClick".
 */
function span(id: string, attrs: Record<string, string> = {}, children: ControlTreeViewModel[] = [], type = "textspan") {
  const control = new Control({ id, pid: "t", type, childIds: children.map((c) => c.control.id), attrs: new Map(Object.entries(attrs)) });
  return new ControlTreeViewModel(control, children);
}

function textWith(...children: ControlTreeViewModel[]) {
  return span("t", {}, children, "text");
}

let events: string[];
let lines: string[];
let opener: RecordingUrlOpener;
let savedPlatform: Partial<PlatformServices>;
let savedSink: LogSink;

/**
 * Has just the one method that span handlers call, hence the cast. The data is recorded as JSON,
 * so that its quotes show in the expected lines.
 */
const server = {
  sendPageEvent: (target: string, name: string, data: string) => events.push(`${target} ${name} ${JSON.stringify(data)}`),
} as unknown as TavikServerApi;

beforeEach(() => {
  events = [];
  lines = [];
  opener = new RecordingUrlOpener();
  // Both setters return what they replaced, which is what the teardown needs to undo them.
  savedPlatform = setPlatform({ urlOpener: opener });
  savedSink = setLogSink((line) => lines.push(line));
});

afterEach(() => {
  restorePlatform(savedPlatform);
  setLogSink(savedSink);
});

describe("getTextStyle", () => {
  const theme = defaultTheme("light");

  it.each(["bodymedium", "BodyMedium", "BODYMEDIUM"])("finds %s", (name) => {
    expect(getTextStyle(theme, name)).toBe(theme.textTheme.bodyMedium);
  });

  // The lookup is keyed by lower-cased role names such as "bodymedium", so the JSON key
  // "body_medium" with its underscore does not match.
  it.each(["body", "", "body_medium"])("gives nothing for %j", (name) => {
    expect(getTextStyle(theme, name)).toBeUndefined();
  });
});

describe("parseTextSpans", () => {
  it("decodes text, style and nested spans, and skips children of other types", () => {
    // The child of another type sits between the two spans, so the ids "a", "b" show both that it
    // is dropped and that order is kept.
    const tree = textWith(
      span("a", { text: "A", style: '{"weight": "bold", "color": "primary"}' }, [span("a1", { text: "A1" })]),
      span("x", { text: "not a span" }, [], "text"),
      span("b", {}, [span("b1", { text: "B1" })]),
    );
    const spans = parseTextSpans(testTheme, tree, false, server);
    expect(spans.map((s) => s.id)).toEqual(["a", "b"]);
    expect(spans[0]).toMatchObject({ text: "A", style: { fontWeight: 700, color: 0xff6750a4 }, mouseCursor: "defer" });
    expect(spans[0].children.map((s) => s.text)).toEqual(["A1"]);
    expect(spans[1].text).toBeUndefined();
    expect(spans[1].children[0].text).toBe("B1");
  });

  it("gives nothing for a control that is no text span", () => {
    expect(parseInlineSpan(testTheme, span("x", {}, [], "text"), false, server)).toBeUndefined();
  });

  it("opens the URL before it sends \"click\", and logs the tap", () => {
    const s = parseInlineSpan(testTheme, span("s", { url: "https://example.com/a", urltarget: "w", onclick: "true" }), false, server)!;
    expect(s.mouseCursor).toBe("click");
    const eventsWhenOpened: number[] = [];
    // Replaces the method on this test's opener alone; the setup creates a new one for the next
    // test. It notes how many events had been sent when the URL was opened.
    opener.open = async (url, mode, windowName) => {
      eventsWhenOpened.push(events.length);
      opener.opened.push({ url, mode, windowName });
      return true;
    };
    s.onTap!();
    expect(opener.opened).toEqual([{ url: "https://example.com/a", mode: "default", windowName: "w" }]);
    // Had the click event gone out first, the count noted here would be 1.
    expect(eventsWhenOpened).toEqual([0]);
    expect(events).toEqual(['s click ""']);
    expect(lines).toContain("TextSpan s clicked!");
  });

  it("with a URL and no \"onClick\" opens the link and sends nothing", () => {
    // A non-empty URL is enough to make the span tappable; the click event depends on "onClick"
    // alone.
    const s = parseInlineSpan(testTheme, span("s", { url: "https://example.com/" }), false, server)!;
    expect(s.mouseCursor).toBe("click");
    s.onTap!();
    expect(opener.opened).toHaveLength(1);
    expect(events).toEqual([]);
  });

  it("sends \"enter\" and \"exit\" when asked for", () => {
    const s = parseInlineSpan(testTheme, span("s", { onenter: "true", onexit: "true" }), false, server)!;
    expect(s.onTap).toBeUndefined();
    // The cursor follows the tap handler alone, so a span with just enter and exit handlers leaves
    // it to its holder.
    expect(s.mouseCursor).toBe("defer");
    s.onEnter!();
    s.onExit!();
    expect(events).toEqual(['s enter ""', 's exit ""']);
    expect(lines).toEqual(["TextSpan s entered!", "TextSpan s exited!"]);
  });

  // Counts the handlers that are set, from 0 for an inert span to 3 for one that takes taps, enter
  // and exit.
  const handlers = (s: InlineSpan) => [s.onTap, s.onEnter, s.onExit].filter((h) => h !== undefined).length;
  const live = { onclick: "true", onenter: "true", onexit: "true", url: "https://example.com/" };

  it("a disabled span reacts to nothing, yet its nested spans still do", () => {
    // The nested span is given the holder's flag, false here, and not the disabled state of "s",
    // so it keeps its three handlers.
    const s = parseInlineSpan(testTheme, span("s", { ...live, disabled: "true" }, [span("n", live)]), false, server)!;
    expect(handlers(s)).toBe(0);
    expect(s.mouseCursor).toBe("defer");
    expect(handlers(s.children[0])).toBe(3);
  });

  it("a disabled holder and a missing server make every span inert", () => {
    const tree = textWith(span("s", live, [span("n", live)]));
    // Here the flag itself is true, and it is handed down unchanged, so the nested span loses its
    // handlers too.
    const [held] = parseTextSpans(testTheme, tree, true, server);
    expect([handlers(held), handlers(held.children[0])]).toEqual([0, 0]);
    const [serverless] = parseTextSpans(testTheme, tree, false, undefined);
    expect([handlers(serverless), serverless.mouseCursor]).toEqual([0, "defer"]);
  });

  it("fails on a style that is not a JSON object", () => {
    // The attribute is valid JSON, but a string where an object is needed, so decoding raises and
    // does not fall back to no style.
    expect(() => parseInlineSpan(testTheme, span("s", { style: '"bold"' }), false, server)).toThrow(TypeError);
  });
});
