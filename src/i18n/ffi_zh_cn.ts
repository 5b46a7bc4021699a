/**
 * Result-message texts by key; keys.test.ts checks base codes plus 4004, 4005, 9003, 9005.
 */
export const ffiZhCn: Readonly<Record<string, string>> = {};
