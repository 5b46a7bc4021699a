// Writer for the designer's JSON. Key order is the insertion order of each object. Floating-point members
// are wrapped in JsonDouble so they are written with a fraction (12.0), the form the designer reads;
// every other number is written as it is.

export class JsonDouble {
  constructor(readonly value: number) {}
  /** Plain JSON.stringify still yields a number. */
  toJSON(): number {
    return this.value;
  }
}

export type JsonOut = null | boolean | number | string | JsonDouble | JsonOut[] | { [key: string]: JsonOut };

/** Text of a double as the designer's runtime prints it: 12.0, 0.5, 1e+21, 1.5e-7, -0.0. */
export function doubleText(n: number): string {
  if (!Number.isFinite(n)) return '0.0';
  if (Object.is(n, -0)) return '-0.0';
  const s = String(n);
  return /[.e]/.test(s) ? s : `${s}.0`;
}

export function encodeJson(value: JsonOut): string {
  if (value === null) return 'null';
  if (value instanceof JsonDouble) return doubleText(value.value);
  switch (typeof value) {
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      return Number.isFinite(value) ? String(value) : '0';
    case 'string':
      return JSON.stringify(value);
  }
  if (Array.isArray(value)) return `[${value.map(encodeJson).join(',')}]`;
  const parts: string[] = [];
  for (const key of Object.keys(value)) parts.push(`${JSON.stringify(key)}:${encodeJson(value[key])}`);
  return `{${parts.join(',')}}`;
}
