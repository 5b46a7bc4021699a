// How the property panel shows a zone's host geometry (decimal texts) and reads what was typed.

/** A stored x, y, width or height as the panel shows it: the text up to its first "." ("0" when missing). */
export function shownSideText(stored: string | null | undefined): string {
  if (stored == null) return '0';
  const dot = stored.indexOf('.');
  return dot < 0 ? stored : stored.slice(0, dot);
}

/** A stored angle as a whole number of degrees, truncated toward zero ("0" when missing or not a number). */
export function shownAngleText(stored: string | null | undefined): string {
  const n = stored == null || stored.trim() === '' ? NaN : Number(stored);
  return Number.isFinite(n) ? String(Math.trunc(n) || 0) : '0';
}

/** A typed text as a whole number; anything else (empty, a lone "-", too large) counts as 0. */
export function wholeNumber(text: string | null | undefined): number {
  if (text == null || !/^[+-]?\d+$/.test(text.trim())) return 0;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) ? n || 0 : 0;
}

/** What the number inputs keep of an edit: the leading optional minus and digits. */
export function leadingWholeNumber(text: string): string {
  return /^-?[0-9]*/.exec(text)?.[0] ?? '';
}
