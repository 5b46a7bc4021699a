import { registry, type Registry } from '../../framework/registry/Registry';

/** Tag under which start-up registers the holder of the user's fixed address. */
export const IP_STATE_MANAGER_TAG = 'ipStateManager';

interface FixedIpHolder {
  ipState?: { fixedIp?: string | null } | null;
}

/** The fixed address the user set for this app run, or null; absent when no holder is registered. */
export function readFixedIp(from: Registry = registry): string | null {
  const holder = from.tryFindByTag<FixedIpHolder>(IP_STATE_MANAGER_TAG);
  const fixed = holder?.ipState?.fixedIp;
  return typeof fixed === 'string' && fixed !== '' ? fixed : null;
}
