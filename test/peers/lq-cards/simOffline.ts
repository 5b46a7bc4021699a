// Takes simulated cards off the network while the app runs: the stand-in reads this file at every call.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Cards at these addresses answer nothing (code 4007) and are found by no search, until the list changes. */
export function setSimCardsOffline(supportDir: string, ips: readonly string[]): void {
  writeFileSync(join(supportDir, 'lqsim_offline.txt'), ips.map((ip) => `${ip}\n`).join(''));
}
