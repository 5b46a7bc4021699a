/** The version line of the About page: "V " and the app's version name, "V -" when the facts hold none. */
export function versionText(deviceInfo: Readonly<Record<string, string>>): string {
  const name = Object.hasOwn(deviceInfo, 'appVersionStr') ? deviceInfo.appVersionStr : '';
  return 'V ' + (name ? name : '-');
}
