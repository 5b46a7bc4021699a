import { platform } from '../../platform';
import { isVersionLessThan } from './versionCompare';

export interface AppVersionInfo {
  versionName: string;
  /** The build number, as text. */
  versionCode: string;
}

/** The app's own version and the check of a broadcast host's version. */
export class AppVersion {
  static async getAppVersionInfo(): Promise<AppVersionInfo> {
    const v = await platform().device.appVersion();
    const info: AppVersionInfo = { versionName: v.versionName, versionCode: String(v.buildNumber) };
    console.info(`versionName: ${info.versionName}`);
    console.info(`versionCode: ${info.versionCode}`);
    return info;
  }

  /** Whether a broadcast host reporting `version` is too old for this app. */
  static isVersionLessThan(version: string): boolean {
    return isVersionLessThan(version);
  }
}
