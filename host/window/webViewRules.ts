/** The user agent every web view presents, to servers and to the page's scripts. */
export const WEB_VIEW_USER_AGENT =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36';

/**
 * Whether a request made inside a web view may go out: http and https only, and never to the app's own server
 * (the page cache, the app itself), which web content has no business reaching.
 */
export function webViewRequestAllowed(url: string, appOrigin: string): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return false;
  const app = new URL(appOrigin);
  const sameServer = (h: string) =>
    (h === app.hostname || h === 'localhost' || h === '127.0.0.1' || h === '[::1]') && u.port === app.port;
  return !(u.protocol === app.protocol && sameServer(u.hostname));
}
