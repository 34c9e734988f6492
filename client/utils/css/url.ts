// Addresses inside CSS values.

/**
 * `url("…")` with the address quoted and escaped, so that no address can end the value early
 * or add to it.
 */
export function cssUrl(url: string): string {
  return `url("${url.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}
