/*
 * Checks which listeners a notification reaches and how often. The controls map goes to the
 * constructor and is not changed afterwards, while each call to notify gets a hand-made touched
 * map from id to previous value. Listeners leave a trace in an array or a counter, which the
 * assertions read once notify has returned or thrown.
 */
import { describe, expect, it } from "vitest";
import { Control } from "./control";
import { ControlSubscriptions } from "./control_subscriptions";

describe("ControlSubscriptions", () => {
  it("keeps each subscription of an id apart, wakes each once, and goes on past one that throws", () => {
    const a = new Control({ id: "a", pid: "page", type: "text" });
    const page = new Control({ id: "page", pid: "", type: "page", childIds: ["a"] });
    const subs = new ControlSubscriptions(new Map([["page", page], ["a", a]]));
    const calls: string[] = [];
    const same = () => calls.push("same");
    const stopFirst = subs.subscribeControl("a", same);
    subs.subscribeControl("a", same);
    subs.subscribeControl("a", () => {
      throw new Error("listener failed");
    });
    const stopPage = subs.subscribeControl("page", () => calls.push("page"));
    // "a" touched twice over (as itself and as a child of the page) still wakes each listener once.
    expect(() => subs.notify(new Map([["a", a.copyWith({ attrs: new Map([["value", "old"]]) })]]))).toThrow("listener failed");
    expect(calls.sort()).toEqual(["page", "same", "same"]);

    calls.length = 0;
    stopFirst();
    // The repeated stop must do nothing. Both subscriptions share one function, so without the
    // stopped flag this call would find and remove the second one too.
    stopFirst();
    stopPage();
    expect(() => subs.notify(new Map([["a", undefined]]))).toThrow("listener failed");
    expect(calls).toEqual(["same"]);
  });

  it("wakes a control named its own parent once", () => {
    const loop = new Control({ id: "loop", pid: "loop", type: "text" });
    const subs = new ControlSubscriptions(new Map([["loop", loop]]));
    let calls = 0;
    subs.subscribeControl("loop", () => calls++);
    subs.notify(new Map([["loop", loop.copyWith({ attrs: new Map([["value", "old"]]) })]]));
    expect(calls).toBe(1);
  });
});
