/**
 * Result-message texts by key; keys.test.ts checks them against the base codes.
 */
export const ffiViVN: Readonly<Record<string, string>> = {};
