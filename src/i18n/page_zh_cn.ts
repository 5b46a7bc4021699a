/**
 * Interface texts by key; keys.test.ts compares the keys with pageEnUs.
 */
export const pageZhCn: Readonly<Record<string, string>> = {};
