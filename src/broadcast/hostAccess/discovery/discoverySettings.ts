import { platform } from '../../../platform';
import type { DeviceDiscoverServerOptions } from './DeviceDiscoverServer';

/** Setting: the UDP port the hosts announce on (default 8888). */
export const DISCOVERY_PORT_SETTING = 'BROADCAST_DISCOVERY_PORT';
/** Setting: comma-separated names of the interfaces to join the announcement group on (default all). */
export const DISCOVERY_INTERFACES_SETTING = 'BROADCAST_DISCOVERY_INTERFACES';

async function setting(name: string): Promise<string | null> {
  try {
    return await platform().lifecycle.getSetting(name);
  } catch {
    return null;
  }
}

/** The listener's options as the app is set up; a setting that does not read is ignored with a log line. */
export async function discoverySettings(): Promise<DeviceDiscoverServerOptions> {
  const out: DeviceDiscoverServerOptions = {};
  const port = (await setting(DISCOVERY_PORT_SETTING))?.trim();
  if (port) {
    if (/^\d{1,5}$/.test(port) && Number(port) >= 1 && Number(port) <= 65535) out.port = Number(port);
    else console.warn(`[host search] ${DISCOVERY_PORT_SETTING} is not a port: ${port}`);
  }
  const names = (await setting(DISCOVERY_INTERFACES_SETTING))?.trim();
  if (names) out.interfaceNames = names.split(',').map((n) => n.trim()).filter((n) => n !== '');
  return out;
}
