/**
 * Interface texts by key; keys.test.ts compares the keys with pageEnUs.
 */
export const pageViVn: Readonly<Record<string, string>> = {};
