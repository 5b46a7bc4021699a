// What a web page may load: an HTML document among the app's assets (served by the device host under
// "/assets/"), or an http(s) address. Anything else loads nothing.

const ASSET_PREFIX = 'assets/';

/** The frame address for a route's file path, or null when it names no asset document. */
export function assetDocumentSource(filePath: string): string | null {
  if (!filePath.startsWith(ASSET_PREFIX)) return null;
  const parts = filePath.slice(ASSET_PREFIX.length).split('/');
  // eslint-disable-next-line no-control-regex
  if (parts.some((p) => p === '' || p === '.' || p === '..' || /[\\\u0000-\u001f?#%]/.test(p))) return null;
  if (!/\.html?$/i.test(filePath)) return null;
  return '/' + ASSET_PREFIX + parts.map(encodeURIComponent).join('/');
}

/** The frame address for a route's web address, or null unless it is http or https. */
export function webAddressSource(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
}

/** The first load of a web page: the address when one is given, else the file. */
export function initialWebSource(filePath: string, url: string): string | null {
  if (url !== '') return webAddressSource(url);
  if (filePath !== '') return assetDocumentSource(filePath);
  return null;
}
