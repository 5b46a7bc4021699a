/*
 * Stateless helpers for answering HTTP requests: the content type of a path, a byte range, a
 * cookie, and the check of a token and its injection into a page. Unusable input mostly comes back
 * as null, false or a default type, so the caller decides on the response.
 */
import { timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mov': 'video/quicktime',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
};

export function contentType(path: string): string {
  const dot = path.lastIndexOf('.');
  // The slice starts at the last dot and is lowercased, so "a.min.JS" is looked up as ".js".
  return (dot >= 0 && TYPES[path.slice(dot).toLowerCase()]) || 'application/octet-stream';
}

export function tokenMatches(given: string | null | undefined, token: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(token);
  // The length test must come first, because timingSafeEqual throws on buffers of different byte
  // lengths.
  return a.length === b.length && timingSafeEqual(a, b);
}

/** A single "bytes=a-b" range against a file of `size` bytes; null for none or an unusable one. */
export function parseRange(header: string | undefined, size: number): { start: number; end: number } | 'unsatisfiable' | null {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  let start: number;
  let end: number;
  if (m[1] === '') {
    const suffix = Number.parseInt(m[2], 10);
    if (suffix === 0) return 'unsatisfiable';
    // A suffix longer than the file covers all of it: "bytes=-500" of 100 bytes gives 0 to 99.
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number.parseInt(m[1], 10);
    end = m[2] === '' ? size - 1 : Math.min(Number.parseInt(m[2], 10), size - 1);
  }
  // An empty file ends here for every well-formed range, since start is at least 0 and size is 0.
  if (start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}

export function cookie(req: IncomingMessage, name: string): string | null {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const eq = part.indexOf('=');
    // Only the first "=" splits the pair, so a value may itself contain "=".
    if (eq > 0 && part.slice(0, eq).trim() === name) return decodeURIComponent(part.slice(eq + 1).trim());
  }
  return null;
}

/** The token meta tag, placed at the top of <head>. */
export function injectToken(html: string, token: string): string {
  const meta = `<meta name="quorvel-bridge" content="${token}" />`;
  const i = html.search(/<head[^>]*>/i);
  if (i < 0) return meta + html;
  const end = html.indexOf('>', i) + 1;
  return html.slice(0, end) + meta + html.slice(end);
}
