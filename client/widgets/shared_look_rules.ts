// Looks that many elements share (a plain button's, per theme), as one class with rules of its own
// in place of the same inline declarations on every element: setting properties is most of what
// creating an element costs. Each rule's text is fixed (".tv-look-<n>" and a selector suffix from
// the client's code, with no declarations); its declarations are set through the CSSOM one
// property at a time, as an inline style's are, so no value ever becomes rule text. The sheet is
// bounded: past the limit the caller keeps its inline style.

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

export interface SharedLookRule {
  /** Fixed text after the class selector: pseudo-classes and a pseudo-element ("" for the class alone). */
  readonly suffix: string;
  /** Property names as CSS writes them, custom properties included. */
  readonly declarations: Readonly<Record<string, string>>;
}

/**
 * A class whose rules, in the order given, set the declarations; undefined when no more looks
 * may be made. Call once per look and keep the class: every call makes its rules.
 */
export function sharedLookClass(rules: readonly SharedLookRule[]): string | undefined {
  if (made >= LIMIT) return undefined;
  const target = lookSheet();
  if (target === undefined) return undefined;
  const name = `${PREFIX}${made++}`;
  for (const { suffix, declarations } of rules) {
    const rule = target.cssRules[target.insertRule(`.${name}${suffix}{}`, target.cssRules.length)] as CSSStyleRule;
    for (const [property, value] of Object.entries(declarations)) rule.style.setProperty(property, value);
  }
  return name;
}
