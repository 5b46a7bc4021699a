/**
 * The catalogue of supported controller models, loaded once. This version ships no catalogue, so loading
 * records that it ran and holds no models.
 */
export class ConfigurationData {
  private static loading: Promise<void> | null = null;
  static readonly catalogueAsset = 'assets/xml/configuration/DeviceList.xml';

  static get isLoaded(): boolean {
    return ConfigurationData.loading !== null;
  }

  /** Loads the catalogue; later and concurrent calls share the first load. */
  static initConfigurationXML(): Promise<void> {
    ConfigurationData.loading ??= Promise.resolve().then(() => {
      console.info(`[ConfigurationData] no controller catalogue in this version (${ConfigurationData.catalogueAsset})`);
    });
    return ConfigurationData.loading;
  }
}
