// The e2e fixture pages the Chromium benches open, built from the current sources (a stale build would
// measure other code).
import { execSync } from 'node:child_process';
import { REPO_ROOT } from '../host/adapters/createNodePlatform';

let built = false;

export function ensureFixtureBuild(): void {
  if (built) return;
  execSync('npx vite build', { cwd: REPO_ROOT, stdio: 'ignore', env: { ...process.env, QUORVEL_FIXTURES: '1' } });
  built = true;
}
