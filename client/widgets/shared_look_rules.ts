// Looks that many elements share (a plain button's per theme, a tab bar's), as one class rule
// each in place of the same inline declarations on every element: setting properties is most of
// what creating an element costs. The rule's text is fixed (".tv-look-<n>{}"); its declarations
// are set through the CSSOM one property at a time, as an inline style's are, so no value ever
// becomes rule text. The sheet is bounded: past the limit the caller keeps its inline style.
import type { StateLayerProps } from "./state_layer";

const LIMIT = 256;
const PREFIX = "tv-look-";

let sheet: CSSStyleSheet | undefined;

function lookSheet(): CSSStyleSheet | undefined {
  if (sheet !== undefined || typeof document === "undefined") return sheet;
  const element = document.createElement("style");
  element.dataset.tavikSheet = "shared-looks";
  document.head.append(element);
  sheet = element.sheet ?? undefined;
  return sheet;
}

/** The class made for each set of declarations, by their text. */
const made = new Map<string, string>();

/**
 * A class whose rule sets the declarations (property names as CSS writes them, custom properties
 * included); the same declarations give the same class. Undefined when no more rules may be made.
 */
export function sharedLookClass(declarations: Readonly<Record<string, string>>): string | undefined {
  const key = Object.entries(declarations).map(([property, value]) => `${property}:${value}`).join(";");
  const known = made.get(key);
  if (known !== undefined) return known;
  if (made.size >= LIMIT) return undefined;
  const target = lookSheet();
  if (target === undefined) return undefined;
  const name = `${PREFIX}${made.size}`;
  const rule = target.cssRules[target.insertRule(`.${name}{}`, target.cssRules.length)] as CSSStyleRule;
  for (const [property, value] of Object.entries(declarations)) rule.style.setProperty(property, value);
  made.set(key, name);
  return name;
}

/**
 * A state layer's look, with further declarations (names that CSS and React write alike), as one
 * shared class; inline as before once no more classes may be made.
 */
export function sharedLook(layer: StateLayerProps, declarations: Readonly<Record<string, string>> = {}): StateLayerProps {
  const style = { ...(layer.style as Record<string, string>), ...declarations };
  const shared = sharedLookClass(style);
  return shared === undefined ? { className: layer.className, style } : { className: `${layer.className} ${shared}`, style: {} };
}
