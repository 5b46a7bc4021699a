/**
 * Interface texts by key; keys.test.ts compares the keys with pageEnUs.
 */
export const pageMsMy: Readonly<Record<string, string>> = {};
