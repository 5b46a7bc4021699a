/**
 * Interface texts by key; keys.test.ts compares the keys with pageEnUs.
 */
export const pageThTh: Readonly<Record<string, string>> = {};
