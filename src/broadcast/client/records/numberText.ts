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

/**
 * Whole-number text (side lengths typed by the user or measured from the host's corners). Callers round first;
 * a fraction left over is cut toward zero, and negative zero reads "0".
 */
export function integerText(value: number): string {
  const whole = Math.trunc(value);
  return Object.is(whole, -0) ? '0' : String(whole);
}
