/** SHA-1 of the text's UTF-8 bytes as 40 lower-case hexadecimal digits (what broadcast hosts take as a login). */
export async function sha1Hex(text: string): Promise<string> {
  const digest = await globalThis.crypto.subtle.digest('SHA-1', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}
