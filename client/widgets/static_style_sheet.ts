// Style sheets whose text is fixed in the client's code, installed once per document. Values from
// the program never go here: they reach these rules only as CSS variables in inline styles.

const installed = new Set<string>();

export function installStyleSheet(name: string, css: string): void {
  if (installed.has(name) || typeof document === "undefined") return;
  installed.add(name);
  const element = document.createElement("style");
  element.dataset.tavikSheet = name;
  element.textContent = css;
  document.head.append(element);
}

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/**
 * A class of fixed declarations (in React's form) that most elements of a kind would set inline:
 * each such element takes the class and declares inline only where it differs.
 */
export class FixedClass {
  private readonly css: string;

  constructor(
    readonly name: string,
    private readonly declarations: Readonly<Record<string, string | number>>,
  ) {
    this.css = `.${name}{${Object.entries(declarations).map(([property, value]) => `${kebab(property)}:${value}`).join(";")}}`;
  }

  /** Takes the declarations the class holds out of `style`, and gives the class name. */
  apply(style: object): string {
    installStyleSheet(this.name, this.css);
    const own = style as Record<string, unknown>;
    for (const [property, value] of Object.entries(this.declarations)) if (own[property] === value) delete own[property];
    return this.name;
  }
}
