/** The arguments of one library call by name; readers check their kinds, as they come from the page. */
export type Args = Readonly<Record<string, unknown>>;

export function textArg(args: Args, key: string): string {
  const v = args[key] ?? '';
  if (typeof v !== 'string') throw new TypeError(`argument ${key} is not text`);
  // A NUL would silently cut the text the library sees.
  if (v.includes('\u0000')) throw new TypeError(`argument ${key} holds a NUL character`);
  return v;
}

/** Narrowed to the library's signed 32 bits. */
export function intArg(args: Args, key: string): number {
  const v = args[key] ?? 0;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`argument ${key} is not an integer`);
  return v | 0;
}

export function boolArg(args: Args, key: string): boolean {
  const v = args[key] ?? false;
  if (typeof v !== 'boolean') throw new TypeError(`argument ${key} is not a truth value`);
  return v;
}
