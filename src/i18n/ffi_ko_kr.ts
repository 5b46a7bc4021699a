/**
 * Result-message texts by key; keys.test.ts checks them against the base codes.
 */
export const ffiKoKr: Readonly<Record<string, string>> = {};
