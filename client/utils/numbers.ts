// Number text that the client sends to the program.

/**
 * The shortest decimal text that reads back as the same double, with ".0" for whole numbers
 * ("800.0", "392.5"). Plain notation from 1e-6 up to below 1e21, exponent notation outside
 * ("1e+21", "1.5e-7"); "NaN", "Infinity", "-Infinity" for the special values.
 */
export function formatDouble(value: number): string {
  if (Number.isNaN(value)) return "NaN";
  if (value === Infinity) return "Infinity";
  if (value === -Infinity) return "-Infinity";
  if (Object.is(value, -0)) return "-0.0";
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}
