const PREFIX = 'bcHostPassword.';

/**
 * The protected-storage key of one saved host's password. Host ids come from the network, so the key is
 * derived from the id rather than being the id itself: no id can name another entry or a path.
 */
export async function hostPasswordKey(hostId: string): Promise<string> {
  const digest = await globalThis.crypto.subtle.digest('SHA-256', new TextEncoder().encode(hostId));
  return PREFIX + Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}
