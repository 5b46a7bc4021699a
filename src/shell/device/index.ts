export { AppVersion, type AppVersionInfo } from './AppVersion';
export { CustomHttpOverrides, type SecureConnectRequest, type SecureSocketPolicy } from './CustomHttpOverrides';
export {
  DeviceConfig,
  LOCAL_IP_FAILED_KEY,
  WIFI_IFACE_SETTING,
  type DeviceConfigOptions,
  type DeviceInfoMap,
} from './DeviceConfig';
export { IP_STATE_MANAGER_TAG, readFixedIp } from './fixedIpSource';
export {
  acceptReportedWifiIPv4,
  firstWifiIPv4,
  isVpnName,
  isWifiInterface,
  isWifiName,
  wifiAddresses,
} from './interfaceRules';
export { canonicalIPv4, isValidIPv4 } from './ipv4';
export { MethodChannelUtils } from './MethodChannelUtils';
export { NetworkStatusMixin, type NetworkListener } from './NetworkStatusMixin';
export { normaliseFingerprint } from './certificateFingerprint';
export { isVersionLessThan, MIN_HOST_VERSION } from './versionCompare';
