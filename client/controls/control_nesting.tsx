// Where a control is being built: how deep, and below which controls of its session. The
// factory refuses a control deeper than the depth limit, a "page" anywhere but at the root of
// its session, and a control that would be built inside itself, each with an error box in its
// place, so no tree a program sends can make the build run away.
import { createContext, useContext, useMemo } from "react";
import type { ReactElement, ReactNode } from "react";
import type { Control } from "../models/control";
import { getMaxControlDepth } from "../models/control_depth";
import type { TavikAppServices } from "../tavik_app_services";
import { useMaybeTavikAppServices } from "../tavik_app_services_context";

/** One control on the path from the root page down to the control being built. */
export interface ControlLevel {
  /** The root page of the outermost session is 1; a nested session goes on counting. */
  readonly depth: number;
  /** Undefined where a session starts. */
  readonly id: string | undefined;
  /** The level above, within the same session. */
  readonly up: ControlLevel | undefined;
  /** The session's services, for the factory's nodes, which read this one context only. */
  readonly services?: TavikAppServices | undefined;
  /** Inside a copy that is only measured: its controls register no global keys. */
  readonly keyless?: boolean | undefined;
}

const OUTERMOST: ControlLevel = Object.freeze({ depth: 0, id: undefined, up: undefined });

export const ControlLevelContext = createContext<ControlLevel>(OUTERMOST);
ControlLevelContext.displayName = "ControlLevel";

/** The level of control `id` built below `outer`. */
export function childLevel(outer: ControlLevel, id: string): ControlLevel {
  return { depth: outer.depth + 1, id, up: outer, services: outer.services, keyless: outer.keyless };
}

/** What `children` builds registers no global keys: a copy of controls shown elsewhere. */
export function KeylessControls({ children }: { children?: ReactNode }): ReactNode {
  const outer = useContext(ControlLevelContext);
  const level = useMemo<ControlLevel>(() => ({ ...outer, keyless: true }), [outer]);
  return <ControlLevelContext value={level}>{children}</ControlLevelContext>;
}

/** Where a session starts below `outer`: ids begin anew, depth goes on. */
export function sessionLevel(outer: ControlLevel, services?: TavikAppServices): ControlLevel {
  if (outer.id === undefined && outer.up === undefined && outer.services === services) return outer;
  return { depth: outer.depth, id: undefined, up: undefined, services };
}

/** The level of control `id` at this place of the tree, kept while the place and id stay. */
export function useControlLevel(id: string): ControlLevel {
  const outer = useContext(ControlLevelContext);
  return useMemo(() => childLevel(outer, id), [outer, id]);
}

/** Puts the level above what a control builds, so the controls it creates count from it. */
export function withControlLevel(level: ControlLevel, element: ReactNode): ReactElement {
  return <ControlLevelContext value={level}>{element}</ControlLevelContext>;
}

/** The session's start for what `children` builds. */
export function SessionLevel({ children }: { children?: ReactNode }): ReactNode {
  const outer = useContext(ControlLevelContext);
  const services = useMaybeTavikAppServices();
  const level = useMemo(() => sessionLevel(outer, services), [outer, services]);
  return <ControlLevelContext value={level}>{children}</ControlLevelContext>;
}

export interface NestingRefusal {
  readonly message: string;
  readonly details: string;
}

/** Why `control` cannot be built at `level`, or undefined when it can. */
export function nestingRefusal(level: ControlLevel, control: Control): NestingRefusal | undefined {
  const limit = getMaxControlDepth();
  if (level.depth > limit) {
    return {
      message: `Control "${control.id}" is nested ${level.depth} levels deep`,
      details: `Controls nested deeper than ${limit} levels are not shown.`,
    };
  }
  const atRoot = level.up !== undefined && level.up.id === undefined;
  if (control.type === "page" && !atRoot) {
    return {
      message: `Control "${control.id}" of type "page" is not the root of the page`,
      details: 'A page holds one "page" control, at its root; another application\'s page goes into a "tavikapp" control.',
    };
  }
  for (let above = level.up; above !== undefined; above = above.up) {
    if (above.id === control.id) {
      return {
        message: `Control "${control.id}" would be built inside itself`,
        details: `It is already one of the controls above this place (depth ${above.depth}).`,
      };
    }
  }
  return undefined;
}
