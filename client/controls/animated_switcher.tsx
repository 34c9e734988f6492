// "animatedswitcher": its content, with a transition whenever the content slot comes to hold
// another control; the old and the new one share one cell, the new one on top.
import { useRef } from "react";
import type { CSSProperties, ReactNode } from "react";
import { Transition, TransitionGroup, type TransitionStatus } from "react-transition-group";
import { visibleChildNamed } from "../models/child_slots";
import { curveToCss } from "../utils/css/animations";
import { flippedCurve, parseCurve, type Curve } from "../utils/curves";
import { matchEnumName } from "../utils/enum_name";
import { debugLog } from "../utils/log";
import { layoutConstraints, loosen, withLayout } from "../widgets/layout_context";
import { constrainedControl, controlLayout } from "./base_controls";
import type { ControlProps } from "./control_props";
import { createControl } from "./create_control";
import { ErrorControl } from "./error";

const TRANSITIONS = ["fade", "rotation", "scale"] as const;
type SwitchTransition = (typeof TRANSITIONS)[number];

const DEFAULT_DURATION_MS = 1000;

interface Timing {
  transition: SwitchTransition;
  inMs: number;
  outMs: number;
  inCurve: Curve;
  outCurve: Curve;
}

/** The child's look at animation value 0 or 1. */
function lookAt(transition: SwitchTransition, shown: boolean): CSSProperties {
  switch (transition) {
    case "rotation":
      return { transform: shown ? "rotate(1turn)" : "rotate(0turn)" };
    case "scale":
      return { transform: shown ? "scale(1)" : "scale(0)" };
    case "fade":
      return { opacity: shown ? 1 : 0 };
  }
}

function styleFor(status: TransitionStatus, timing: Timing): CSSProperties {
  const property = timing.transition === "fade" ? "opacity" : "transform";
  const cell: CSSProperties = { gridArea: "1 / 1", display: "grid", placeItems: "center", minWidth: 0, minHeight: 0 };
  switch (status) {
    case "entering":
      return { ...cell, ...lookAt(timing.transition, true), transition: `${property} ${timing.inMs}ms ${curveToCss(timing.inCurve)}` };
    case "exiting":
      // Backwards along its curve; an entry cut short leaves from where it is.
      return { ...cell, ...lookAt(timing.transition, false), transition: `${property} ${timing.outMs}ms ${curveToCss(flippedCurve(timing.outCurve))}`, pointerEvents: "none" };
    case "exited":
      return { ...cell, ...lookAt(timing.transition, false) };
    default:
      // The shown look stays set, so that a leave animates from it.
      return { ...cell, ...lookAt(timing.transition, true) };
  }
}

interface SwitcherChildProps {
  timing: Timing;
  children: ReactNode;
  // Given by the transition group.
  in?: boolean;
  onExited?: () => void;
}

function SwitcherChild({ timing, children, in: shown, onExited }: SwitcherChildProps): ReactNode {
  const nodeRef = useRef<HTMLDivElement>(null);
  return (
    <Transition
      nodeRef={nodeRef}
      in={shown}
      timeout={{ enter: timing.inMs, exit: timing.outMs }}
      onEnter={() => {
        // The hidden look must be laid out before the shown one, or nothing is animated.
        void nodeRef.current?.offsetWidth;
      }}
      onExited={onExited}
    >
      {(status) => (
        <div ref={nodeRef} data-switcher-child={status} style={styleFor(status, timing)}>
          {children}
        </div>
      )}
    </Transition>
  );
}

function durationMs(value: number | undefined): number {
  return value === undefined || value < 0 ? DEFAULT_DURATION_MS : value;
}

export function AnimatedSwitcherControl({ parent, control, children, parentDisabled, globalKey }: ControlProps): ReactNode {
  debugLog(`AnimatedSwitcher build: ${control.id}`);
  const content = visibleChildNamed(children, "content");
  if (content === undefined) return <ErrorControl message="Content is not set." />;
  const timing: Timing = {
    transition: matchEnumName(TRANSITIONS, control.attrString("transition", "")) ?? "fade",
    inMs: durationMs(control.attrInt("duration", DEFAULT_DURATION_MS)),
    outMs: durationMs(control.attrInt("reverseDuration", DEFAULT_DURATION_MS)),
    inCurve: parseCurve(control.attrString("switchInCurve", "")),
    outCurve: parseCurve(control.attrString("switchOutCurve", "")),
  };
  const disabled = control.isDisabled || parentDisabled;
  // The children lie on one another, centred, under loose constraints: one that fills stretches.
  const { inner } = controlLayout(parent, control);
  const childLayout = layoutConstraints(loosen(inner.width), loosen(inner.height));
  const switcher = (
    <div ref={globalKey?.ref} data-control-id={control.id} style={{ display: "grid", gridTemplate: "auto / auto" }}>
      <TransitionGroup component={null}>
        <SwitcherChild key={content.id} timing={timing}>
          {withLayout(childLayout, createControl(control, content.id, disabled))}
        </SwitcherChild>
      </TransitionGroup>
    </div>
  );
  return constrainedControl(switcher, parent, control);
}
