/*
 * Pins down the order the store promises: reduce at once, run the effects on the new state,
 * publish later. Most tests record each step as text and compare the whole list, so a step that is
 * missing, repeated or out of place fails. Publications are awaited with `tick`, since they come
 * after `dispatch` has returned.
 */
import { createElement } from "react";
import { renderToString } from "react-dom/server";
import { Provider, useSelector } from "react-redux";
import { describe, expect, it } from "vitest";
import { type Reducer, TavikStore } from "./store";

type Action = { type: "add"; n: number } | { type: "noop" } | { type: "fail" } | { type: "send"; text: string };

/**
 * The reducer needs the store and the store needs the reducer, so `store` is assigned after the
 * reducer is defined; it is read only once a dispatch runs.
 */
function setup(onReduce?: (store: TavikStore<number, Action>) => void) {
  const events: string[] = [];
  let store!: TavikStore<number, Action>;
  const reducer: Reducer<number, Action> = (state, action, effects) => {
    events.push(`reduce ${action.type}`);
    onReduce?.(store);
    switch (action.type) {
      case "add":
        return state + action.n;
      case "send":
        effects.add(() => events.push(`effect ${action.text} sees ${store.getState()}`));
        return state + 1;
      case "fail":
        // Queued before the throw on purpose, to show that effects of a failed reduce are dropped.
        effects.add(() => events.push("effect of a failed reduce"));
        throw new Error("bad action");
      default:
        return state;
    }
  };
  store = new TavikStore(reducer, 0);
  // Logs both the published state and the current one, as the two can differ when several
  // dispatches precede a publication.
  store.subscribe((s) => events.push(`publish ${s} (current ${store.getState()})`));
  return { store, events };
}

/**
 * A timer callback runs after the pending microtasks.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("TavikStore", () => {
  it("reduces synchronously, runs effects on the new state, then publishes once per dispatch", async () => {
    const { store, events } = setup();
    store.dispatch({ type: "send", text: "a" });
    expect(store.getState()).toBe(1);
    store.dispatch({ type: "noop" });
    store.dispatch({ type: "add", n: 2 });
    expect(events).toEqual(["reduce send", "effect a sees 1", "reduce noop", "reduce add"]);
    await tick();
    // The states were 1, 1 and 3. Each dispatch publishes its own state, even the one that changed
    // nothing, but all three run after the last reduce, so the current state is 3 throughout.
    expect(events.slice(4)).toEqual(["publish 1 (current 3)", "publish 1 (current 3)", "publish 3 (current 3)"]);
  });

  it("leaves the state as it was when the reducer throws: no effect, no publication", async () => {
    const { store, events } = setup();
    store.dispatch({ type: "add", n: 5 });
    expect(() => store.dispatch({ type: "fail" })).toThrow("bad action");
    expect(store.getState()).toBe(5);
    await tick();
    expect(events).toEqual(["reduce add", "reduce fail", "publish 5 (current 5)"]);
  });

  it("refuses a dispatch from inside the reducer", () => {
    // The inner error is caught inside the reducer, so the outer dispatch can finish and still
    // bring 0 to 1.
    let inner: unknown;
    const { store } = setup((s) => {
      try {
        s.dispatch({ type: "noop" });
      } catch (e) {
        inner = e;
      }
    });
    store.dispatch({ type: "add", n: 1 });
    expect(String(inner)).toMatch(/may not dispatch/);
    expect(store.getState()).toBe(1);
  });

  it("runs every effect and still publishes when one effect throws, then rethrows", async () => {
    const ran: string[] = [];
    const store = new TavikStore<number, Action>((s, _a, effects) => {
      effects.add(() => {
        throw new Error("send failed");
      });
      effects.add(() => ran.push("second"));
      return s + 1;
    }, 0);
    const published: number[] = [];
    store.subscribe((s) => published.push(s));
    expect(() => store.dispatch({ type: "noop" })).toThrow("send failed");
    // Checked right after the throw: the second effect ran before the error left `dispatch`.
    expect(ran).toEqual(["second"]);
    await tick();
    expect(published).toEqual([1]);
  });

  it("stops publishing to a listener once it unsubscribes", async () => {
    const { store } = setup();
    const seen: number[] = [];
    const off = store.subscribe((s) => seen.push(s));
    store.dispatch({ type: "add", n: 1 });
    await tick();
    off();
    store.dispatch({ type: "add", n: 1 });
    await tick();
    // The second dispatch moves the state to 2, which the removed listener must not see.
    expect(seen).toEqual([1]);
  });

  it("runs each publication, with all its listeners, inside the given publishIn", async () => {
    const events: string[] = [];
    const store = new TavikStore<number, Action>((state) => state + 1, 0, undefined, (publish) => {
      events.push("open");
      publish();
      events.push("close");
    });
    store.subscribe((s) => events.push(`a ${s}`));
    store.subscribe((s) => events.push(`b ${s}`));
    store.dispatch({ type: "noop" });
    store.dispatch({ type: "noop" });
    await tick();
    // One open and close pair per publication, not per listener, and the two dispatches are not
    // merged into one.
    expect(events).toEqual(["open", "a 1", "b 1", "close", "open", "a 2", "b 2", "close"]);
  });

  it("serves react-redux's Provider and useSelector", () => {
    const { store } = setup();
    store.dispatch({ type: "add", n: 41 });
    const Show = () => createElement("span", null, useSelector((s: number) => s + 1));
    // The state is 0 + 41 = 41 and the selector adds 1.
    expect(renderToString(createElement(Provider, { store, children: createElement(Show) }))).toBe("<span>42</span>");
  });
});
