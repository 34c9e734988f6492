// A stack of pages: the last page is on top; pages that come or go play their route's transition.
import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from "react";
import type { ReactNode } from "react";
import type { NavigatorKey } from "../routing/navigator_key";
import type { NavigatorPage, PageRoute, TransitionStatus } from "./navigator_page";

/** Called when the top page is asked to pop; true lets the navigator drop it. */
export type PopPageHandler = (route: PageRoute, result: unknown) => boolean;

export interface NavigatorProps {
  navigatorKey?: NavigatorKey;
  pages: readonly NavigatorPage[];
  onPopPage?: PopPageHandler;
}

interface Entry {
  id: string;
  route: PageRoute;
  status: TransitionStatus;
  /** Left the top to a new page (rather than uncovering one below): it leaves under that page. */
  replaced?: boolean;
}

/** Pages are matched by key and kind; keyless pages of a kind by their order among themselves. */
function pageIds(pages: readonly NavigatorPage[]): string[] {
  const keyless = new Map<unknown, number>();
  return pages.map((page) => {
    const kind = page.constructor;
    if (page.key !== undefined) return `${kindName(kind)}:k:${page.key}`;
    const n = keyless.get(kind) ?? 0;
    keyless.set(kind, n + 1);
    return `${kindName(kind)}:#${n}`;
  });
}

const kindNames = new Map<unknown, number>();
function kindName(kind: unknown): number {
  let n = kindNames.get(kind);
  if (n === undefined) {
    n = kindNames.size;
    kindNames.set(kind, n);
  }
  return n;
}

export function Navigator({ navigatorKey, pages, onPopPage }: NavigatorProps): ReactNode {
  const [exiting, setExiting] = useState<Entry[]>([]);
  const [entered, setEntered] = useState<ReadonlySet<string>>(new Set());
  const previous = useRef<{ ids: string[]; routes: Map<string, PageRoute> } | null>(null);

  const ids = pageIds(pages);
  const routes = new Map<string, PageRoute>();
  pages.forEach((page, i) => routes.set(ids[i], page.createRoute()));

  // Pages that are new since the last build enter; on the first build as well.
  const entries: Entry[] = ids.map((id) => ({
    id,
    route: routes.get(id)!,
    status: entered.has(id) || routes.get(id)!.transitionDurationMs <= 0 ? "entered" : "entering",
  }));

  const top = entries.at(-1);
  const topIsNew = top?.status === "entering";
  // The page that was on top and has left the list plays its exit. It is found while rendering,
  // so that it stays mounted with its last content rather than being dropped for one render.
  const prev = previous.current;
  let justLeft: Entry | undefined;
  if (prev !== null && prev.ids.length > 0) {
    const prevTop = prev.ids[prev.ids.length - 1];
    const route = prev.routes.get(prevTop)!;
    if (!routes.has(prevTop) && route.transitionDurationMs > 0 && !exiting.some((e) => e.id === prevTop)) {
      justLeft = { id: prevTop, route, status: "exiting", replaced: top !== undefined && !prev.routes.has(top.id) };
    }
  }
  // Before paint, so the page that leaves is never missing for a frame.
  useLayoutEffect(() => {
    previous.current = { ids, routes };
    if (justLeft !== undefined) setExiting((list) => [...list, justLeft]);
    // A replaced page is done once its successor shows complete.
    if (!topIsNew && exiting.some((e) => e.replaced)) setExiting((list) => list.filter((e) => !e.replaced));
    setEntered((set) => {
      const kept = new Set([...set].filter((id) => routes.has(id)));
      return kept.size === set.size ? set : kept;
    });
  });

  const enteringKey = entries
    .filter((e) => e.status === "entering")
    .map((e) => `${e.id}@${e.route.transitionDurationMs}`)
    .join("|");
  useEffect(() => {
    if (enteringKey === "") return;
    const timers = entries
      .filter((e) => e.status === "entering")
      .map((e) =>
        setTimeout(() => setEntered((set) => new Set(set).add(e.id)), e.route.transitionDurationMs),
      );
    return () => timers.forEach(clearTimeout);
    // The entering set is captured by its key.
  }, [enteringKey]);

  const exitingKey = exiting.map((e) => e.id).join("|");
  useEffect(() => {
    if (exiting.length === 0) return;
    const timers = exiting.map((e) =>
      setTimeout(() => setExiting((list) => list.filter((x) => x !== e)), e.route.transitionDurationMs),
    );
    return () => timers.forEach(clearTimeout);
  }, [exitingKey]);

  const latest = useRef({ entries, onPopPage });
  latest.current = { entries, onPopPage };
  useImperativeHandle(
    navigatorKey,
    () => ({
      maybePop: async () => {
        const { entries: list, onPopPage: handler } = latest.current;
        if (list.length < 2) return false;
        handler?.(list[list.length - 1].route, undefined);
        return true;
      },
    }),
    [],
  );

  // A popped page leaves on top of the page it uncovers; a replaced one below its successor, and
  // only while that one enters: never over it, whichever of their timers ends first.
  const leaving = (justLeft === undefined ? exiting : [...exiting, justLeft]).filter((e) => !routes.has(e.id));
  const popped = leaving.filter((e) => !e.replaced);
  const replaced = topIsNew ? leaving.filter((e) => e.replaced) : [];
  const shown = top === undefined ? popped : [...entries.slice(0, -1), ...replaced, top, ...popped];
  // A page covered by a settled page on top of it is kept but not shown.
  let coveredBelow = 0;
  for (let i = shown.length - 1; i > 0; i--) {
    if (shown[i].status === "entered") {
      coveredBelow = i;
      break;
    }
  }
  return (
    <div data-navigator="" style={{ position: "relative", flex: "1 1 auto", minHeight: 0, width: "100%", height: "100%" }}>
      {shown.map((entry, i) => (
        <div
          key={entry.id}
          aria-hidden={i < coveredBelow ? true : undefined}
          // Each page stacks as a whole, so what lies over what follows the order alone: a page
          // moving in does not slide under a raised part (an app bar) of the page it covers.
          style={{ position: "absolute", inset: 0, isolation: "isolate", visibility: i < coveredBelow ? "hidden" : undefined }}
        >
          {entry.route.buildPage(entry.status)}
        </div>
      ))}
    </div>
  );
}
