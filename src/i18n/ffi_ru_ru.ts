/**
 * Result-message texts by key; keys.test.ts checks the same codes as for ffiZhCn.
 */
export const ffiRuRu: Readonly<Record<string, string>> = {};
