// Hover, focus and press feedback through CSS: a control computes its look for every combination
// of those three states up front, and fixed rules under :hover, :focus-visible and :active show
// the one that applies. Nothing renders between a press and the handler that sends it.
//
// The looks travel as CSS variables in the inline style (`--tv-<property>` at rest,
// `--tv-<property>-<states>` where a combination differs); the rules are fixed text. A property
// is governed only by the class of its own (`tv-s-<property>`), so a control hands over only
// the properties it draws this way and keeps the rest in its ordinary inline style. The
// "overlay" is the state layer: a pseudo-element over the background, under the content, with
// the control's shape; one clear at rest is styled only once the pointer or focus reached it.
import type { CSSProperties } from "react";
import type { MaterialState } from "../utils/material_state";
import { installStyleSheet } from "./static_style_sheet";

/** The CSS properties a look may set, and the state layer's colour. */
const PROPERTIES = {
  color: "color",
  background: "background-color",
  backgroundImage: "background-image",
  shadow: "box-shadow",
  border: "border",
  radius: "border-radius",
  clip: "clip-path",
  padding: "padding",
  overlay: "background-color",
} as const;

export type StateProperty = keyof typeof PROPERTIES;

/** CSS values by property; an absent property is left to the element's other styles. */
export type StateLook = Partial<Record<StateProperty, string>>;

type DynamicState = "focused" | "hovered" | "pressed";

interface Combination {
  /** The states, in the order in which per-state values are resolved. */
  readonly states: readonly DynamicState[];
  readonly suffix: string;
  readonly selector: string;
}

const PSEUDO: Record<DynamicState, string> = { focused: ":focus-visible", hovered: ":hover", pressed: ":active" };
const LETTER: Record<DynamicState, string> = { focused: "f", hovered: "h", pressed: "p" };

// Focus lasts longest and the pointer hovers before it presses: that is the order in which the
// states usually became active, and the order in which they are resolved.
const ORDER: readonly DynamicState[] = ["focused", "hovered", "pressed"];

const COMBINATIONS: readonly Combination[] = Array.from({ length: 7 }, (_, i) => {
  const states = ORDER.filter((_s, bit) => ((i + 1) >> bit) & 1);
  return { states, suffix: states.map((s) => LETTER[s]).join(""), selector: states.map((s) => PSEUDO[s]).join("") };
});

// A layer clear at rest gets a style of its own only once the pointer or the focus has reached
// its control (the mark below): the browser styles a pseudo-element for every element that some
// rule of it matches, drawn or not, and a page of buttons at rest would pay that on every mount
// and move. Marked, it is drawn only while a state holds or it fades out (its display goes with
// the fade).
const MARK = "data-tv-layer";
const LIVE = `:where([${MARK}],:not(.tv-s-fade))`;

function styleSheet(): string {
  const rules: string[] = [
    `.tv-s-overlay{position:relative;isolation:isolate}`,
    `.tv-s-overlay${LIVE}::before{content:"";position:absolute;inset:0;border-radius:inherit;pointer-events:none;z-index:-1;transition:opacity 150ms linear,display 150ms allow-discrete}`,
    `@starting-style{.tv-s-fade[${MARK}]::before{opacity:0}}`,
  ];
  for (const [name, css] of Object.entries(PROPERTIES)) {
    const overlay = name === "overlay";
    const after = overlay ? "::before" : "";
    const variable = `--tv-${name}`;
    rules.push(`.tv-s-${name}${overlay ? LIVE : ""}${after}{${css}:var(${variable})}`);
    // More states make a more specific selector, so the exact combination wins.
    for (const c of COMBINATIONS) rules.push(`.tv-s-${name}${c.selector}${after}{${css}:var(${variable}-${c.suffix},var(${variable}))}`);
  }
  // A layer clear at rest fades in and out by its opacity alone, in the hovered look, while its
  // colour changes at once: a press changes a colour and starts no transition.
  const resting = ORDER.map((state) => `:not(${PSEUDO[state]})`).join("");
  rules.push(`.tv-s-fade:where([${MARK}])${resting}::before{background-color:var(--tv-overlay-h,var(--tv-overlay));opacity:0;display:none}`);
  return rules.join("\n");
}

/** Marks the controls with a state layer that the pointer or the focus reaches, before their states apply. */
function markReached(event: Event): void {
  const target = event.target;
  if (!(target instanceof Element)) return;
  for (let el = target.closest(".tv-s-overlay"); el !== null; el = el.parentElement?.closest(".tv-s-overlay") ?? null) {
    if (!el.hasAttribute(MARK)) el.setAttribute(MARK, "");
  }
}

let marking = false;

function installStateLayer(): void {
  installStyleSheet("state-layer", styleSheet());
  if (marking || typeof document === "undefined") return;
  marking = true;
  for (const type of ["pointerover", "pointerdown", "focusin"]) document.addEventListener(type, markReached, { capture: true, passive: true });
}

/** A colour as `colorToCss` writes it, fully transparent. */
const clear = (css: string) => css === "transparent" || /^rgba\(.*, 0\)$/.test(css);

export interface StateLayerProps {
  className: string;
  /** CSS variables only; spread it into the element's inline style. */
  style: CSSProperties;
}

/**
 * What an element needs to show `look(states)` for whichever of hovered, focused and pressed
 * hold. `look` is given the dynamic states in resolution order (none at rest); the caller adds
 * its fixed ones ("selected", "error"). Every property that some combination sets must be set at
 * rest as well (the overlay at rest is typically transparent). A control that does not react (disabled) passes
 * `interactive` false and shows its resting look alone.
 */
export function stateLayer(look: (states: readonly MaterialState[]) => StateLook, interactive: boolean): StateLayerProps {
  installStateLayer();
  const base = look([]);
  const style: Record<string, string> = {};
  const classes: string[] = [];
  for (const name of Object.keys(base) as StateProperty[]) {
    const value = base[name];
    if (value === undefined) continue;
    classes.push(`tv-s-${name}`);
    style[`--tv-${name}`] = value;
  }
  if (interactive) {
    if (base.overlay !== undefined && clear(base.overlay)) classes.push("tv-s-fade");
    for (const c of COMBINATIONS) {
      const combined = look(c.states);
      for (const name of Object.keys(combined) as StateProperty[]) {
        const value = combined[name];
        if (value !== undefined && base[name] !== undefined && value !== base[name]) style[`--tv-${name}-${c.suffix}`] = value;
      }
    }
  }
  return { className: classes.join(" "), style: style as CSSProperties };
}
