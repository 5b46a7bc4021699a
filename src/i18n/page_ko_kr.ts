/**
 * Interface texts by key; keys.test.ts compares the keys with pageEnUs.
 */
export const pageKoKr: Readonly<Record<string, string>> = {};
