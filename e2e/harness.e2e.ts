/*
 * Tests the harness and the device host behind it by calling the page-side bridge client from
 * inside a real page. The client is bundled once as a plain script, and inPage injects it,
 * connects, runs a function given as source text and closes the connection again. Before the tests
 * run, the page moves from the app to a fixture page, since the app would otherwise hold the
 * bridge itself. The tests share one host and support directory, and the reload test reads the
 * language stored by the test before it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type RunningApp } from './harness';

const SECRET = 'e2e-Secret-Pa55';

// The page-side bridge client as a plain script, so this test drives it inside the real page.
async function bridgeBundle(): Promise<string> {
  // The bundle stays in memory and is returned as text. The iife format with a name makes the
  // client a global that evaluated code can reach.
  const out = (await build({
    configFile: false,
    logLevel: 'silent',
    build: { write: false, minify: false, lib: { entry: 'src/platform/bridgeClient.ts', formats: ['iife'], name: 'QuorvelBridge' } },
  })) as { output: { code?: string }[] }[];
  return out[0].output[0].code!;
}

let app: RunningApp;
let bundle: string;
let appPage: { title: string; token: string | null };
beforeAll(async () => {
  bundle = await bridgeBundle();
  app = await startApp();
  await app.page.getByTestId('welcome-page').waitFor();
  await app.screenshot('harness-loaded');
  // The title and token are read now because the navigation below replaces the app page.
  appPage = {
    title: await app.page.title(),
    token: await app.page.locator('meta[name="quorvel-bridge"]').getAttribute('content'),
  };
  // One window owns the bridge: the calls below run from a served page that does not open one itself.
  await app.page.goto(new URL('/e2e/fixtures/framework.html', app.host.origin).href);
});
afterAll(async () => {
  await app?.close();
});

/**
 * The script is added on each call because a reload discards the page's globals. The finally block
 * closes the bridge even when fn throws, which frees it for the next call.
 */
async function inPage<T>(fn: string): Promise<T> {
  await app.page.addScriptTag({ content: bundle });
  return app.page.evaluate(`(async () => {
    const p = await QuorvelBridge.connectBridge();
    try { return await (${fn})(p); } finally { p.close(); }
  })()`) as Promise<T>;
}

describe('harness', () => {
  it('serves the app with a bridge token and round-trips calls from the page', async () => {
    expect(appPage).toEqual({ title: 'Quorvel', token: app.host.token });
    const r = await inPage<{ lang: unknown; bytes: number[]; code: string }>(`async (p) => {
      await p.prefs.set('application_language', 'de');
      await p.files.writeFile('page_cache/x.bin', new Uint8Array([0, 255, 7]));
      const bytes = Array.from(await p.files.readFile('support', 'page_cache/x.bin'));
      const code = await p.files.readText('support', '../escape').then(() => 'none', (e) => e.code);
      return { lang: await p.prefs.get('application_language'), bytes, code };
    }`);
    expect(r).toEqual({ lang: 'de', bytes: [0, 255, 7], code: 'EPATH' });
  });

  it('keeps preferences across a reload and secrets out of the files in clear', async () => {
    await inPage(`(p) => p.secrets.write('accountPasswordKey', '${SECRET}')`);
    await app.page.reload();
    const after = await inPage<[unknown, unknown]>(`async (p) => [await p.prefs.get('application_language'), await p.secrets.read('accountPasswordKey')]`);
    expect(after).toEqual(['de', SECRET]);
    for (const e of readdirSync(app.supportDir, { withFileTypes: true, recursive: true })) {
      // The search is for the secret's plain UTF-8 bytes in each file under the support directory,
      // at any depth.
      if (e.isFile()) expect(readFileSync(join(e.parentPath, e.name)).includes(SECRET)).toBe(false);
    }
  });

  it('records exitApp', async () => {
    const before = app.host.exitCount;
    await inPage(`(p) => p.lifecycle.exitApp()`);
    expect(app.host.exitCount).toBe(before + 1);
  });

  it('plays page-cache media through its guarded URL', async () => {
    await app.host.platform.files.writeFile('page_cache/note.txt', 'media-bytes');
    // Both requests come from the served page and differ in the Range header alone. The range 0-4
    // includes both ends, so it yields five bytes, "media" out of "media-bytes", with status 206.
    const status = await app.page.evaluate(async () => {
      const meta = document.querySelector<HTMLMetaElement>('meta[name="quorvel-bridge"]');
      const bare = await fetch('/media/page_cache/note.txt');
      const withCookie = await fetch('/media/page_cache/note.txt', { headers: { Range: 'bytes=0-4' } });
      return [meta ? 'meta' : 'none', bare.status, withCookie.status, await withCookie.text()];
    });
    // The page's own cookie admits it; a fetch from another origin would carry none.
    expect(status).toEqual(['meta', 200, 206, 'media']);
  });
});
