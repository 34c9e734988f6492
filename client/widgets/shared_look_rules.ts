// Looks that many elements share (a plain button's, per theme), as one class rule each in place
// of the same inline declarations on every element: setting properties is most of what creating
// an element costs. The rule's text is fixed (".tv-look-<n>{}"); its declarations are set through
// the CSSOM one property at a time, as an inline style's are, so no value ever becomes rule
// text. The sheet is bounded: past the limit the caller keeps its inline style.

const LIMIT = 256;
const PREFIX = "tv-look-";

let sheet: CSSStyleSheet | undefined;
let made = 0;

function lookSheet(): CSSStyleSheet | undefined {
  if (sheet !== undefined || typeof document === "undefined") return sheet;
  const element = document.createElement("style");
  element.dataset.tavikSheet = "shared-looks";
  document.head.append(element);
  sheet = element.sheet ?? undefined;
  return sheet;
}

/**
 * A class whose rule sets the declarations (property names as CSS writes them, custom properties
 * included); undefined when no more rules may be made. Call once per look and keep the class:
 * every call makes a rule.
 */
export function sharedLookClass(declarations: Readonly<Record<string, string>>): string | undefined {
  if (made >= LIMIT) return undefined;
  const target = lookSheet();
  if (target === undefined) return undefined;
  const name = `${PREFIX}${made++}`;
  const rule = target.cssRules[target.insertRule(`.${name}{}`, target.cssRules.length)] as CSSStyleRule;
  for (const [property, value] of Object.entries(declarations)) rule.style.setProperty(property, value);
  return name;
}
