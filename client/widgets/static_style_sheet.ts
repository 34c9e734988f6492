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
