/**
 * Decimal text for a number the client computed and sends back to the host.
 *
 * The shortest text that reads back as the same double (what JS gives), with
 * ".0" after a whole value so the host sees a decimal (120 → "120.0"). Values at
 * 1e21 and above or below 1e-6 in magnitude keep the exponent form ("1e+21",
 * "1e-7"), which gets no ".0". Negative zero stays "-0.0" so it reads back the same.
 */
export function numberText(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (value === Infinity) return 'Infinity';
  if (value === -Infinity) return '-Infinity';
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  if (/[.e]/.test(text)) return text;
  return `${text}.0`;
}

/** Decimal text of a whole number (ports, sizes the user typed, measured side lengths). */
export function integerText(value: number): string {
  return String(Math.trunc(value));
}
