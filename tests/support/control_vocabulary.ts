// What the client's code says a program can use: the control types it registers and the event
// names its controls send, read from the sources as they stand.
import { readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const clientDir = fileURLToPath(new URL("../../client", import.meta.url));

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const file = path.join(dir, entry);
    if (statSync(file).isDirectory()) return sources(file);
    return /\.tsx?$/.test(entry) && !/\.(test|d)\.tsx?$/.test(entry) ? [file] : [];
  });
}

function allMatches(text: string, pattern: RegExp): string[][] {
  return [...text.matchAll(pattern)].map((m) => m.slice(1));
}

const typeTable = () => readFileSync(path.join(clientDir, "controls", "control_types.ts"), "utf8");

/** The control types that control_types.ts registers, in its order, loaded at start or later. */
export function registeredControlTypes(): string[] {
  return allMatches(typeTable(), /register(?:Lazy)?Control\("([a-z]+)"/g).map(([type]) => type);
}

/** The rows of the type table: its lines that register something, whatever the form. */
export function typeTableRows(): string[] {
  return typeTable().split("\n").filter((line) => /^\s*register\w*\(/.test(line));
}

const quoted = /"([A-Za-z]+(?:_[a-z]+)*)"/g;

// The ways the code hands an event name to the program: straight to the server, in a write-back's
// event, through a gesture sink (`send`, `sendIf`), or as a drag family's prefix.
const eventForms: { pattern: RegExp; names: (groups: string[]) => string[] }[] = [
  { pattern: /sendPageEvent\(\s*[^,()]+(?:\([^()]*\))?,\s*(?:[\w.]+\s*\?\s*)?("[A-Za-z_]+"(?:\s*:\s*"[A-Za-z_]+")?)/g, names: ([arg]) => allMatches(arg, quoted).map(([n]) => n) },
  { pattern: /name: "([a-z_]+)", data:/g, names: ([name]) => [name] },
  { pattern: /\bsend\("([a-z_]+)"/g, names: ([name]) => [name] },
  { pattern: /\bsendIf\([^,]+,\s*([^,]+(?:\?[^,:]+:[^,]+)?),/g, names: ([arg]) => allMatches(arg, quoted).map(([n]) => n) },
  { pattern: /pointerHandler\("[A-Za-z]+", "[a-z]+", "([a-z_]+)"\)/g, names: ([name]) => [name] },
  { pattern: /family\("[a-z]+", "[A-Za-z]+", "([a-z_]+)"\)/g, names: ([prefix]) => ["start", "update", "end"].map((s) => `${prefix}_${s}`) },
];

/** Every event name that a control, the page or a text span sends, sorted. */
export function sentEventNames(): string[] {
  const names = new Set<string>();
  for (const file of sources(clientDir)) {
    const text = readFileSync(file, "utf8");
    for (const form of eventForms) for (const groups of allMatches(text, form.pattern)) for (const name of form.names(groups)) names.add(name);
  }
  return [...names].sort();
}
