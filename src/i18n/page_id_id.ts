/**
 * Interface texts by key; keys.test.ts compares the keys with pageEnUs.
 */
export const pageIdId: Readonly<Record<string, string>> = {};
