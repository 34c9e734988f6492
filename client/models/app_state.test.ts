/*
 * Checks the default state, which fields decide equality and hash, and how copyWith treats fields
 * left out, all against one shared initial state. That sharing is sound because copyWith builds a
 * new state each time. A second group parses addresses of several forms, compares their parts, and
 * parses the printed form again to see that nothing is lost.
 */
import { describe, expect, it } from "vitest";
import { AppState, sizeBreakpoints } from "./app_state";
import { Control } from "./control";
import { Size } from "./size";
import { Uri } from "../utils/uri";

describe("AppState", () => {
  const initial = AppState.initial();

  it("starts loading with the root control alone", () => {
    expect(initial.isLoading).toBe(true);
    expect(initial.isRegistered).toBe(false);
    expect(initial.displayBrightness).toBe("light");
    // Spread into an array, so the order of the entries is compared as well as their values.
    expect([...initial.sizeBreakpoints]).toEqual([["xs", 0], ["sm", 576], ["md", 768], ["lg", 992], ["xl", 1200], ["xxl", 1400]]);
    expect(initial.controls.get("page")).toEqual(new Control({ id: "page", pid: "", type: "page", name: "" }));
  });

  it("compares only loading, error, session id and controls", () => {
    // None of these four fields is read by equals or hashCode, and both states still hold the same
    // map at version 0.
    const other = initial.copyWith({ route: "/x", size: new Size(10, 20), pageUri: Uri.parse("tavik.sock"), reconnectDelayMs: 200 });
    expect(other.equals(initial)).toBe(true);
    expect(other.hashCode).toBe(initial.hashCode);
    const page = initial.controls.get("page")!;
    // A different map object sends equals to the entry-by-entry comparison. Both states carry
    // version 0 here, so the versions alone could not tell them apart.
    const withChild = initial.copyWith({ controls: new Map([["page", page.copyWith({ childIds: ["a"] })]]) });
    expect(withChild.equals(initial)).toBe(false);
    expect(initial.copyWith({ error: "x" }).equals(initial)).toBe(false);
  });

  it("keeps a field that copyWith is not given; the error clears only with the empty text", () => {
    const failed = initial.copyWith({ error: "boom", pageUri: Uri.parse("tcp://h:1") });
    const same = failed.copyWith();
    expect(same.equals(failed)).toBe(true);
    expect(same.sizeBreakpoints).toBe(sizeBreakpoints);
    // copyWith falls back with ??, which replaces undefined but lets the empty string through;
    // that is why "" can clear an error and undefined cannot.
    expect(failed.copyWith({ error: undefined }).error).toBe("boom");
    expect(failed.copyWith({ error: "" }).error).toBe("");
    expect(failed.copyWith({}).pageUri?.toString()).toBe("tcp://h:1");
  });
});

describe("Uri", () => {
  // Columns are text, scheme, host, port and path. A bare name is all path, scheme and host come
  // out in lower case, an unwritten port is undefined, and the IPv6 host loses its brackets.
  it.each([
    ["tavik.sock", "", "", undefined, "tavik.sock"],
    ["tcp://127.0.0.1:8550", "tcp", "127.0.0.1", 8550, ""],
    ["HTTPS://Example.com/app/?q=1#f", "https", "example.com", undefined, "/app/"],
    ["ws://[::1]:80/ws", "ws", "::1", 80, "/ws"],
  ])("%s", (text, scheme, host, port, path) => {
    const uri = Uri.parse(text);
    expect([uri.scheme, uri.host, uri.port, uri.path]).toEqual([scheme, host, port, path]);
    expect(Uri.parse(uri.toString()).equals(uri)).toBe(true);
  });

  it("fails on a port that is not a number", () => {
    expect(() => Uri.parse("tcp://h:x")).toThrow();
  });
});
