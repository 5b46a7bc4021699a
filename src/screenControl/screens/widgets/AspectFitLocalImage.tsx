import { useEffect, useState, type ReactNode } from 'react';
import { platform } from '../../../platform';

/** The support-relative form of an absolute path inside the support folder, or null. */
export type RelativePath = (abs: string) => string | null;

interface Loaded {
  url: string;
  mtime: number;
}

/**
 * A local picture fitted into maxWidth x maxHeight, aspect kept; the fallback when the file is missing or
 * cannot be decoded. Existence and modification time are read at every build key change, and the picture
 * is loaded under its path and time, so a file rewritten at the same path shows anew.
 */
export function AspectFitLocalImage({
  path,
  relative,
  maxWidth,
  maxHeight,
  fallback,
  identity,
  testId,
}: {
  path: string;
  relative: RelativePath;
  maxWidth: number;
  maxHeight: number;
  fallback: ReactNode;
  identity: string;
  testId?: string;
}) {
  const [loaded, setLoaded] = useState<Loaded | null | undefined>(undefined);
  const [broken, setBroken] = useState(false);
  useEffect(() => {
    let live = true;
    setBroken(false);
    const rel = relative(path);
    (async () => {
      if (rel === null) return null;
      const stat = await platform().files.stat('support', rel);
      if (!stat || stat.isDirectory) return null;
      const url = await platform().files.mediaUrl(rel);
      return { url: `${url}${url.includes('?') ? '&' : '?'}v=${Math.trunc(stat.mtimeMs)}`, mtime: Math.trunc(stat.mtimeMs) };
    })()
      .catch(() => null)
      .then((l) => {
        if (live) setLoaded(l);
      });
    return () => {
      live = false;
    };
  }, [path, identity, relative]);
  if (loaded === undefined) return null;
  if (loaded === null || broken) return <div style={{ width: '100%', height: '100%' }}>{fallback}</div>;
  return (
    <img
      key={`${path}_${loaded.mtime}`}
      data-testid={testId}
      data-identity={identity}
      src={loaded.url}
      alt=""
      onError={() => setBroken(true)}
      style={{ maxWidth: Math.max(1, maxWidth), maxHeight: Math.max(1, maxHeight), width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
    />
  );
}
