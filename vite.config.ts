/*
 * Configures both the page build and the test runs. Fixture pages are gathered while this module
 * loads, so the environment variable must be set beforehand, and they join index.html as build
 * entries. The unit and e2e projects extend the root settings and run in Node, with longer
 * timeouts for e2e.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { readdirSync, existsSync } from 'node:fs';

// Test fixture pages are built only for the e2e run.
const fixtureInputs: Record<string, string> = {};
if (process.env.QUORVEL_FIXTURES === '1' && existsSync('e2e/fixtures')) {
  // Dropping the five characters of ".html" turns login.html into the entry fixture_login, and the
  // prefix keeps a main.html from replacing the `main` entry.
  for (const f of readdirSync('e2e/fixtures')) if (f.endsWith('.html')) fixtureInputs[`fixture_${f.slice(0, -5)}`] = `e2e/fixtures/${f}`;
}

export default defineConfig({
  plugins: [react()],
  root: '.',
  publicDir: false,
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    sourcemap: true,
    rollupOptions: { input: { main: 'index.html', ...fixtureInputs } },
  },
  test: {
    // The stand-in controller library is built (when stale) before any test loads it.
    globalSetup: ['scripts/buildNative.ts'],
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.{ts,tsx}', 'host/**/*.test.ts', 'test/**/*.test.ts'],
          environment: 'node',
          testTimeout: 20000,
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          include: ['e2e/**/*.e2e.ts'],
          environment: 'node',
          testTimeout: 90000,
          hookTimeout: 60000,
          fileParallelism: true,
          maxWorkers: 4,
        },
      },
    ],
  },
});
