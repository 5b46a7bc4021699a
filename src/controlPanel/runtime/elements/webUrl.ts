/** The address a web view loads: trimmed; "https://" put in front unless it starts with http:// or https://. */
export function toWebViewLoadUrl(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return trimmed;
  if (/^https?:\/\//i.test(trimmed)) return trimmed;
  return `https://${trimmed}`;
}

/** Only http and https pages may be loaded; any other scheme (tel:, file:, javascript:, data:…) is refused. */
export function isAllowedWebUrl(url: string): boolean {
  try {
    const p = new URL(url).protocol;
    return p === 'http:' || p === 'https:';
  } catch {
    return false;
  }
}
