/*
 * Runs the demo copy against real temporary directories, with either the shipped assets or small
 * fixtures. Each test installs its own platform through use(), and the copy code picks it up from
 * the global setter, so the cleanup must reset it. The cases centre on one rule: the project file
 * is written last, and its presence marks the copy as done.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createNodePlatform, DEFAULT_ASSETS_DIR, type NodePlatform } from '../../../../test/harness/nodePlatform';
import { setPlatform } from '../../../platform';
import { DemoCopyUtil } from './DemoCopyUtil';

const cleanups: Array<() => Promise<void> | void> = [];
afterEach(async () => {
  // Runs in reverse, so a platform is disposed before its support directory is deleted; splice
  // also empties the list for the next test.
  for (const c of cleanups.splice(0).reverse()) await c();
  setPlatform(null);
});

function use(assetsDir: string = DEFAULT_ASSETS_DIR): { p: NodePlatform; cache: string } {
  const dir = mkdtempSync(join(tmpdir(), 'demo-copy-'));
  const p = createNodePlatform({ supportDir: dir, assetsDir });
  setPlatform(p);
  cleanups.push(() => rmSync(dir, { recursive: true, force: true }), () => p.dispose());
  return { p, cache: join(dir, 'page_cache') };
}

/**
 * Keys are paths relative to the assets root, and parent folders are made as needed. Call it
 * before use(), which needs the returned directory.
 */
function fixtureAssets(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'demo-assets-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(join(dir, path, '..'), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  cleanups.push(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

describe('DemoCopyUtil', () => {
  it('copies the shipped demo and every medium into an empty page cache, and nothing at the next start', async () => {
    const { cache } = use();
    await DemoCopyUtil.copyDemoFilesIfMissing();
    const media = readdirSync(join(DEFAULT_ASSETS_DIR, 'demo', 'images'));
    expect(readdirSync(cache).sort()).toEqual(['demo.vlmprj', ...media].sort());
    expect(readFileSync(join(cache, 'demo.vlmprj'))).toEqual(readFileSync(join(DEFAULT_ASSETS_DIR, 'demo', 'demo.vlmprj')));

    // With demo.vlmprj still in place the second call returns early, so a deleted medium is not
    // restored.
    unlinkSync(join(cache, media[0]));
    await DemoCopyUtil.copyDemoFilesIfMissing();
    expect(readdirSync(cache)).not.toContain(media[0]);
  });

  it('flattens nested media to their last path segment', async () => {
    const assets = fixtureAssets({ 'demo/demo.vlmprj': '{}', 'demo/images/a.png': 'a', 'demo/images/sub/deeper/b.png': 'b' });
    const { cache } = use(assets);
    await DemoCopyUtil.copyDemoFilesToCacheDir();
    expect(readdirSync(cache).sort()).toEqual(['a.png', 'b.png', 'demo.vlmprj']);
    expect(readFileSync(join(cache, 'b.png'), 'utf8')).toBe('b');
  });

  it('leaves the project out when the media cannot be listed, so the next start copies again', async () => {
    // Without demo/images the listing fails and the copy stops before the project is written,
    // leaving the cache empty. Once the folder exists, the same call copies everything.
    const assets = fixtureAssets({ 'demo/demo.vlmprj': '{}' });
    const { cache } = use(assets);
    await DemoCopyUtil.copyDemoFilesIfMissing();
    expect(readdirSync(cache)).toEqual([]);

    mkdirSync(join(assets, 'demo', 'images'));
    writeFileSync(join(assets, 'demo', 'images', 'c.png'), 'c');
    await DemoCopyUtil.copyDemoFilesIfMissing();
    expect(readdirSync(cache).sort()).toEqual(['c.png', 'demo.vlmprj']);
  });

  it('logs a missing project asset and returns normally', async () => {
    // The media copy succeeds first; the failing project copy is then only logged, so a.png stays
    // in the cache alone.
    const assets = fixtureAssets({ 'demo/images/a.png': 'a' });
    const { cache } = use(assets);
    await expect(DemoCopyUtil.copyDemoFilesToCacheDir()).resolves.toBeUndefined();
    expect(readdirSync(cache)).toEqual(['a.png']);
  });
});
