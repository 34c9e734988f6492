/*
 * Checks the route state, the delegate and the parser together, without a router or a browser. A
 * route set through the delegate or directly on the state must reach listeners of both, in the
 * order they were added, and be logged once. The log sink is shared by the module, so it is
 * swapped only for the length of a test.
 */
import { describe, expect, it } from "vitest";
import { setLogSink } from "../utils/log";
import { createNavigatorKey } from "./navigator_key";
import { RouteParser } from "./route_parser";
import { RouteState } from "./route_state";
import { SimpleRouterDelegate } from "./simple_router_delegate";

/**
 * Restores the sink even when an expectation throws. `fn` must be synchronous, since the sink is
 * put back as soon as it returns.
 */
function captured<T>(fn: (lines: string[]) => T): T {
  const lines: string[] = [];
  const previous = setLogSink((l) => lines.push(l));
  try {
    return fn(lines);
  } finally {
    setLogSink(previous);
  }
}

describe("route state and router delegate", () => {
  it("notifies in order once per change and logs it; the same route again does nothing", () => {
    captured((lines) => {
      const state = new RouteState();
      const calls: string[] = [];
      state.addListener(() => calls.push(`page:${state.route}`));
      const delegate = new SimpleRouterDelegate(() => null, createNavigatorKey(), state);
      delegate.addListener(() => calls.push("router"));
      // The state starts empty, so the platform's first route always counts as a change.
      void delegate.setNewRoutePath("/");
      void delegate.setNewRoutePath("/");
      state.route = "/a?q=1#f";
      // The page listener was added before the delegate's constructor subscribed, so "page"
      // precedes "router" each time.
      expect(calls).toEqual(["page:/", "router", "page:/a?q=1#f", "router"]);
      expect(lines).toEqual(["Route changed to: /", "Route changed to: /a?q=1#f"]);
      expect(delegate.currentConfiguration).toBe("/a?q=1#f");
      expect(lines.at(-1)).toBe("currentConfiguration");
    });
  });

  it("parses route information unchanged and declines a pop without a navigator", async () => {
    const parser = new RouteParser();
    expect(await parser.parseRouteInformation({ location: "/x/?a=%20#h" })).toBe("/x/?a=%20#h");
    expect(parser.restoreRouteInformation("/y")).toEqual({ location: "/y" });
    const key = createNavigatorKey();
    const delegate = new SimpleRouterDelegate(() => null, key, new RouteState());
    expect(await delegate.popRoute()).toBe(false);
    // The delegate reads the key at each call, so a navigator mounted later is found.
    key.current = { maybePop: async () => true };
    expect(await delegate.popRoute()).toBe(true);
  });
});
