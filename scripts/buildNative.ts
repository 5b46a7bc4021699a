// Builds the stand-in controller library (native/) with the machine's C compiler when it is missing or stale.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { REPO_ROOT } from '../host/adapters/createNodePlatform';

export const STAND_IN_LIBRARY = join(REPO_ROOT, 'native', 'build', 'libnative_lib.so');

export function buildStandInLibrary(): string {
  const r = spawnSync('make', ['-s', '-C', join(REPO_ROOT, 'native')], { stdio: 'inherit' });
  if (r.error) throw new Error(`cannot build the stand-in controller library: ${r.error.message} (needs make and cc)`);
  if (r.status !== 0) throw new Error('building the stand-in controller library failed (needs make and a C compiler)');
  return STAND_IN_LIBRARY;
}

export default function setup(): void {
  buildStandInLibrary();
}
