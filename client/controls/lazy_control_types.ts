// Control types whose code is a chunk of its own, loaded when a message first names the type.
// The page server client waits for the chunks a message needs before it dispatches that message
// (and holds the messages after it, so their order holds). Until its chunk is in, a type's table
// row holds a stand-in: it shows the control once the chunk arrives (should a control come by
// another way) and, when the chunk failed, throws its error, which the control's node shows in
// the control's place.

import { createElement, useEffect, useState, type ReactNode } from "react";
import { errorText } from "../utils/error_text";
import { debugLog } from "../utils/log";
import type { ControlComponent, ControlProps } from "./control_props";
import { type ControlArgs, registerControl } from "./control_registry";

interface LazyType {
  readonly load: () => Promise<ControlComponent>;
  readonly args: ControlArgs;
  loading?: Promise<void>;
  component?: ControlComponent;
  error?: Error;
}

const lazyTypes = new Map<string, LazyType>();

/** Registers a type whose component `load` imports; the chunk is fetched when first needed. */
export function registerLazyControl(type: string, load: () => Promise<ControlComponent>, args: ControlArgs): void {
  lazyTypes.set(type, { load, args });
  registerControl(type, standIn(type), args);
}

function startLoading(type: string, entry: LazyType): Promise<void> {
  entry.loading ??= entry.load().then(
    (component) => {
      entry.component = component;
      registerControl(type, component, entry.args);
    },
    (error: unknown) => {
      entry.error = new Error(`The code of control type "${type}" could not be loaded: ${errorText(error)}`);
      debugLog(entry.error.message);
    },
  );
  return entry.loading;
}

/**
 * Starts loading the chunks of the types that are not in yet; undefined when every one is in
 * (or has failed), else a promise that settles once all have (it never rejects).
 */
export function loadControlTypes(types: Iterable<string>): Promise<void> | undefined {
  let waits: Promise<void>[] | undefined;
  for (const type of types) {
    const entry = lazyTypes.get(type);
    if (entry === undefined || entry.component !== undefined || entry.error !== undefined) continue;
    (waits ??= []).push(startLoading(type, entry));
  }
  if (waits === undefined) return undefined;
  return waits.length === 1 ? waits[0] : Promise.all(waits).then(() => {});
}

function standIn(type: string): ControlComponent {
  const entry = (): LazyType => lazyTypes.get(type)!;
  function LazyControl(props: ControlProps): ReactNode {
    const [, setArrived] = useState(0);
    const { component, error } = entry();
    useEffect(() => {
      if (component !== undefined || error !== undefined) return;
      let live = true;
      void startLoading(type, entry()).then(() => live && setArrived((n) => n + 1));
      return () => {
        live = false;
      };
    }, [component, error]);
    if (error !== undefined) throw error;
    return component === undefined ? null : createElement(component, props);
  }
  LazyControl.displayName = `Lazy(${type})`;
  return LazyControl;
}
