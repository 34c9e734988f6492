// Hover, focus and press feedback through CSS: a control computes its look for every combination
// of those three states up front, and fixed rules under :hover, :focus-visible and :active show
// the one that applies. Nothing renders between a press and the handler that sends it.
//
// The looks travel as CSS variables in the inline style (`--tv-<property>` at rest,
// `--tv-<property>-<states>` where a combination differs); the rules are fixed text. A property
// is governed only by the class of its own (`tv-s-<property>`), so a control hands over only
// the properties it draws this way and keeps the rest in its ordinary inline style. The
// "overlay" is the state layer: a pseudo-element over the background, under the content, with
// the control's shape.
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

function styleSheet(): string {
  const rules: string[] = [
    `.tv-s-overlay{position:relative;isolation:isolate}`,
    `.tv-s-overlay::before{content:"";position:absolute;inset:0;border-radius:inherit;pointer-events:none;z-index:-1;transition:opacity 150ms linear}`,
  ];
  for (const [name, css] of Object.entries(PROPERTIES)) {
    const after = name === "overlay" ? "::before" : "";
    const variable = `--tv-${name}`;
    rules.push(`.tv-s-${name}${after}{${css}:var(${variable})}`);
    // More states make a more specific selector, so the exact combination wins.
    for (const c of COMBINATIONS) rules.push(`.tv-s-${name}${c.selector}${after}{${css}:var(${variable}-${c.suffix},var(${variable}))}`);
  }
  // A layer clear at rest fades in and out by its opacity alone, in the hovered look, while its
  // colour changes at once: a press changes a colour and starts no transition.
  const resting = ORDER.map((state) => `:not(${PSEUDO[state]})`).join("");
  rules.push(`.tv-s-fade${resting}::before{background-color:var(--tv-overlay-h,var(--tv-overlay));opacity:0}`);
  return rules.join("\n");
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
  installStyleSheet("state-layer", styleSheet());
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
