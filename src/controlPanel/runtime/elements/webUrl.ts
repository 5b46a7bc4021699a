/** Pages the app itself ships, addressed by path so they load from whichever port the host runs on. */
const APP_ASSET_PATH = '/assets/';

/**
 * The address a web view loads: trimmed; a path under /assets/ on the app's own host; otherwise "https://"
 * put in front unless it starts with http:// or https://.
 */
export function toWebViewLoadUrl(text: string, appOrigin: string = globalThis.location?.origin ?? ''): string {
  const trimmed = text.trim();
  if (trimmed === '') return trimmed;
  if (trimmed.startsWith(APP_ASSET_PATH) && /^https?:\/\//.test(appOrigin)) return new URL(trimmed, appOrigin).href;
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
