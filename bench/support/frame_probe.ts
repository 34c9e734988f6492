// Installed in every measured page before its own scripts (Playwright's init script): times an
// operation from the arrival of the next WebSocket message (or from the next click) to the next
// painted frame that shows its result. Which frame that is, the probe decides: it is checked in the first task after each
// frame is painted, and counts only if the document did not change since the frame began.
//
// This function is sent to the browser as source text: it must not use anything from outside.

import type { Probe } from "./row_ops";

export interface FrameTiming {
  /** Arrival to the first task after the frame that shows the result was painted, in ms. */
  readonly painted: number;
  /** Arrival to the last change of the document before that frame. */
  readonly script: number;
  /** That frame's own rendering: from its animation frame callback to the first task after its paint. */
  readonly render: number;
  /** Measured from a click: the arrival of the first WebSocket message after it, if one came. */
  readonly reply?: number;
}

export interface BenchHandle {
  /** The next message that arrives (or the next click) starts a measurement that ends when the probe holds. */
  arm(probe: Probe, startAt?: "message" | "click"): void;
  /** The timing of the armed measurement, once it is done. */
  result(): Promise<FrameTiming>;
  /** Resolves once a painted frame shows what the probe asks for. */
  painted(probe: Probe): Promise<void>;
}

export function installFrameProbe(): void {
  let mutations = 0;
  let lastMutationAt = 0;
  new MutationObserver(() => {
    mutations++;
    lastMutationAt = performance.now();
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });

  interface Armed {
    probe: Probe;
    startAt: "message" | "click";
    arrivedAt?: number;
    replyAt?: number;
    done: Promise<FrameTiming>;
    resolve: (timing: FrameTiming) => void;
  }
  let armed: Armed | undefined;
  let current: Promise<FrameTiming> | undefined;

  const findText = (text: string): Node | null =>
    document.evaluate(`//*[text()="${text}"]`, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue;

  const holds = (probe: Probe): boolean => {
    for (const text of probe.present ?? []) if (findText(text) === null) return false;
    for (const text of probe.absent ?? []) if (findText(text) !== null) return false;
    if (probe.before !== undefined) {
      const a = findText(probe.before[0]);
      const b = findText(probe.before[1]);
      if (a === null || b === null || !(a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING)) return false;
    }
    return true;
  };

  /** Calls `done` after the first painted frame that shows what the probe asks for. */
  const watchFrames = (probe: Probe, done: (paintedAt: number, frameAt: number, lastChangeAt: number) => void): void => {
    requestAnimationFrame(() => {
      const frameAt = performance.now();
      const seen = mutations;
      const lastChangeAt = lastMutationAt;
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const paintedAt = performance.now();
        if (mutations === seen && holds(probe)) done(paintedAt, frameAt, lastChangeAt);
        else watchFrames(probe, done);
      };
      channel.port2.postMessage(null);
    });
  };

  const start = (m: Armed, at: number): void => {
    m.arrivedAt = at;
    watchFrames(m.probe, (paintedAt, frameAt, lastChangeAt) => {
      armed = undefined;
      const reply = m.replyAt === undefined ? undefined : m.replyAt - at;
      m.resolve({ painted: paintedAt - at, script: Math.max(lastChangeAt, at) - at, render: paintedAt - frameAt, reply });
    });
  };

  // The first listener of all, on the capture path: the event's own time is when the click was made.
  window.addEventListener(
    "click",
    (event) => {
      const m = armed;
      if (m !== undefined && m.startAt === "click" && m.arrivedAt === undefined) start(m, event.timeStamp);
    },
    true,
  );

  const NativeWebSocket = window.WebSocket;
  class WatchedWebSocket extends NativeWebSocket {
    constructor(url: string | URL, protocols?: string | string[]) {
      super(url, protocols);
      // Added before any listener of the page's own, so it sees the arrival first.
      this.addEventListener("message", () => {
        const m = armed;
        if (m === undefined) return;
        if (m.startAt === "message" && m.arrivedAt === undefined) start(m, performance.now());
        else if (m.startAt === "click" && m.arrivedAt !== undefined) m.replyAt ??= performance.now();
      });
    }
  }
  window.WebSocket = WatchedWebSocket;

  const handle: BenchHandle = {
    arm(probe, startAt = "message") {
      let resolve!: (timing: FrameTiming) => void;
      const done = new Promise<FrameTiming>((r) => (resolve = r));
      armed = { probe, startAt, done, resolve };
      current = done;
    },
    result() {
      return current ?? Promise.reject(new Error("nothing armed"));
    },
    painted(probe) {
      return new Promise((resolve) => watchFrames(probe, () => resolve()));
    },
  };
  (window as unknown as { __bench: BenchHandle }).__bench = handle;
}
