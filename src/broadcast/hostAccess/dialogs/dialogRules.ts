// The host dialogs' checks, as pure functions: they decide, the dialogs show.

/** How far a dialog moves up so the keyboard leaves its entry visible (0 when it need not move). */
export function liftDistanceFor(keyboardHeight: number, distanceToBottom: number | null, margin: number): number | null {
  if (distanceToBottom === null) return null;
  const lift = keyboardHeight - distanceToBottom + margin;
  return lift > 0 ? lift : null;
}

/** The shutdown check: exactly the expected password, as typed. */
export function shutdownPasswordMatches(typed: string, expected: string): boolean {
  return typed === expected;
}

/** The re-verification check: the message key of the first empty entry, or null when both are filled. */
export function credentialsProblem(account: string, password: string): string | null {
  if (account === '') return 'login_account_empty';
  if (password === '') return 'login_pwd_empty';
  return null;
}

/** The account a re-verification starts with. */
export function initialAccount(stored: string): string {
  return stored === '' ? 'admin' : stored;
}

export const MAX_ALIAS_LENGTH = 50;

/**
 * An alias cut to at most 50 UTF-16 code units, at a character boundary: a character that would be split
 * (an emoji straddling the limit) is left out rather than sent as half a pair.
 */
export function cutAlias(alias: string): string {
  if (alias.length <= MAX_ALIAS_LENGTH) return alias;
  let out = '';
  for (const ch of alias) {
    if (out.length + ch.length > MAX_ALIAS_LENGTH) break;
    out += ch;
  }
  return out;
}

/** The port as the re-verification shows it: empty (with the default hint) when not set. */
export function portText(port: number): string {
  return port >= 1 ? String(port) : '';
}
