/**
 * Interface texts by key; keys.test.ts compares the keys with pageEnUs.
 */
export const pageRuRu: Readonly<Record<string, string>> = {};
