/**
 * Interface texts by key; keys.test.ts compares the keys with pageEnUs.
 */
export const pageZhTw: Readonly<Record<string, string>> = {};
