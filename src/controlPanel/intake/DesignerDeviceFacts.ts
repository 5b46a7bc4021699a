import { platform } from '../../platform';
import { tr } from '../../i18n/translate';

/**
 * The facts the designer is told about this tablet. The app wires its device configuration here
 * (fixed address, Wi-Fi address); the default reads the platform's device facts.
 */
export interface DesignerDeviceFacts {
  /** Manufacturer and model joined by a space. */
  deviceName(): Promise<string>;
  /** The tablet's local IPv4 address, or null when it has none. */
  localAddress(): Promise<string | null>;
  deviceUuid(): Promise<string>;
  buildNumber(): Promise<string>;
}

export const platformDeviceFacts: DesignerDeviceFacts = {
  async deviceName() {
    const d = await platform().device.deviceInfo();
    return `${d.manufacturer} ${d.model}`;
  },
  localAddress: () => platform().device.wifiIPv4(),
  async deviceUuid() {
    try {
      return (await platform().device.deviceInfo()).deviceId;
    } catch {
      return '';
    }
  },
  async buildNumber() {
    return (await platform().device.appVersion()).buildNumber;
  },
};

/** The address text of a discovery answer: the address, or the translated failure text. */
export function addressText(address: string | null): string {
  return address ?? tr('main_device_local_ip_fetch_failed');
}
