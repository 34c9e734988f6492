/*
 * Runs the link functions against a recording opener installed as the platform's urlOpener, then
 * compares what was asked of it. Each test gets a new recorder, so its lists start empty. The last
 * group builds a BrowserUrlOpener over a fake window instead, to look at the arguments that reach
 * window.open.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { useLogCapture } from "../../tests/support/log_capture";
import { BrowserUrlOpener } from "../platform/browser_url_opener";
import { setPlatform } from "../platform/platform";
import { RecordingUrlOpener } from "../platform/recording_url_opener";
import { canLaunchUrl, closeInAppWebView, openWebBrowser } from "./launch_url";

const log = useLogCapture();
let opener: RecordingUrlOpener;
beforeEach(() => {
  // This predicate gives the answer to canOpen: sms links are reported as not openable.
  // openWebBrowser still hands them over, because it checks the scheme alone and never asks
  // canOpen.
  opener = new RecordingUrlOpener((url) => !url.startsWith("sms:"));
  setPlatform({ urlOpener: opener });
});

describe("openWebBrowser", () => {
  it.each([
    ["https://example.com/a?b=1", undefined, { url: "https://example.com/a?b=1", mode: "default", windowName: undefined }],
    ["http://example.com", "_blank", { url: "http://example.com/", mode: "external", windowName: "_blank" }],
    ["mailto:ann@example.com", "mail", { url: "mailto:ann@example.com", mode: "default", windowName: "mail" }],
    ["tel:+4912345", "_self", { url: "tel:+4912345", mode: "default", windowName: "_self" }],
    ["sms:+4912345", undefined, { url: "sms:+4912345", mode: "default", windowName: undefined }],
  ])("opens %s (window %s)", async (url, name, expected) => {
    await openWebBrowser(url, name);
    expect(opener.opened).toEqual([expected]);
  });

  it.each(["javascript:alert(1)", "file:///etc/passwd", "data:text/html,<b>x</b>", "ftp://example.com/"])(
    "refuses %s with a log line",
    async (url) => {
      // A refused scheme resolves normally instead of rejecting. The anchored pattern also holds
      // the log line to the scheme without its colon, so the URL itself must not appear in it.
      await openWebBrowser(url, "_blank");
      expect(opener.opened).toEqual([]);
      expect(log.lines).toHaveLength(1);
      expect(log.lines[0]).toMatch(/^URL not opened: the scheme "[a-z]+" is not allowed\.$/);
    },
  );

  it("opens nothing for a pop-up window", async () => {
    // The pop-up flag returns before the URL is parsed, so the sizes play no part.
    await openWebBrowser("https://example.com", "_blank", { webPopupWindow: true, windowWidth: 300, windowHeight: 200 });
    expect(opener.opened).toEqual([]);
  });

  it("rejects a URL that does not parse", async () => {
    await expect(openWebBrowser("not a url", "_blank")).rejects.toThrow();
  });
});

describe("canLaunchUrl and closeInAppWebView", () => {
  it("asks the opener about allowed schemes only", async () => {
    expect(await canLaunchUrl("https://example.com")).toBe(true);
    expect(await canLaunchUrl("sms:+4912345")).toBe(false);
    expect(await canLaunchUrl("javascript:alert(1)")).toBe(false);
    expect(opener.asked).toEqual(["https://example.com/", "sms:+4912345"]);
  });

  it("throws at once for a URL that does not parse", () => {
    // canLaunchUrl is not async, so the parse error is thrown synchronously and the call needs a
    // wrapping function; openWebBrowser turns the same error into a rejection.
    expect(() => canLaunchUrl("::")).toThrow();
  });

  it("closes the in-app web view through the opener", async () => {
    await closeInAppWebView();
    expect(opener.closedInAppWebViews).toBe(1);
  });
});

describe("BrowserUrlOpener", () => {
  it("opens every link in another window without opener or referrer", async () => {
    const opened: unknown[][] = [];
    // The comma expression records the arguments and then returns null, which is also what
    // window.open returns when noopener is set.
    const win = { name: "tavik-main", open: (...a: unknown[]) => (opened.push(a), null) } as unknown as Window;
    const browser = new BrowserUrlOpener(win);
    for (const name of [undefined, "", "_self", "_TOP", "_parent", "tavik-main", "_blank", "docs"]) {
      await browser.open("https://example.com/", "default", name);
    }
    // Names that would target the client's own tab or a frame around it, in any case and including
    // the window's own name, become "_blank"; "docs" is kept.
    expect(opened.map((a) => a[1])).toEqual(["_blank", "_blank", "_blank", "_blank", "_blank", "_blank", "_blank", "docs"]);
    expect(opened.every((a) => a[2] === "noopener,noreferrer")).toBe(true);
  });
});
