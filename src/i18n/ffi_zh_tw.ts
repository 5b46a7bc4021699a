/**
 * Result-message texts by key; keys.test.ts checks the ffiZhCn codes without 9018 and 9021.
 */
export const ffiZhTw: Readonly<Record<string, string>> = {};
