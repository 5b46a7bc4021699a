import { AppVersion } from '../../../shell/device/AppVersion';
import type { DeviceConfig } from '../../../shell/device/DeviceConfig';
import type { DesignerDeviceFacts } from '../DesignerDeviceFacts';

/**
 * The designer's facts from the app's device configuration. The discovery answer takes the address as it
 * stands; the transfer server, told of a network change, reads it afresh first (`refreshAddress`).
 */
export class DeviceConfigFacts implements DesignerDeviceFacts {
  constructor(
    private readonly config: () => DeviceConfig,
    private readonly refreshAddress = false,
  ) {}

  async deviceName(): Promise<string> {
    return this.config().deviceName;
  }

  async localAddress(): Promise<string | null> {
    const config = this.config();
    if (this.refreshAddress) await config.updateLocalIP();
    return config.localAddress;
  }

  deviceUuid(): Promise<string> {
    return this.config().getDeviceUuid();
  }

  async buildNumber(): Promise<string> {
    return (await AppVersion.getAppVersionInfo()).versionCode;
  }
}
