// Slash trimming used for page names.

/** Removes one leading "/". */
export function trimStart(text: string): string {
  return text.startsWith("/") ? text.slice(1) : text;
}

/** Removes one trailing "/". */
export function trimEnd(text: string): string {
  return text.endsWith("/") ? text.slice(0, -1) : text;
}

/** Removes one leading and then one trailing "/". */
export function trim(text: string): string {
  return trimEnd(trimStart(text));
}
