import { platform } from '../../platform';
import { formatDeviceTypeForDisplay, inferSeriesFromName, parseCatalogueXml, readDeviceList } from './catalogueXml';
import type { ControllerCommon } from './ControllerCommon';
import { DeviceCapabilityCache } from './DeviceCapabilityCache';
import { LQSeries } from './LQSeries';
import { SERIES_CONFIGS, SeriesListType, type SeriesConfig } from './SeriesConfig';

/** Reads one asset as UTF-8 text; the path is relative to the asset root. */
export type AssetTextReader = (path: string) => Promise<string>;

const CATALOGUE_DIR = 'xml/configuration';
const UNKNOWN_MODEL = '未知型号';

/** What a found card says of itself, used for a controller type the catalogue does not list. */
export interface ReportedController {
  name?: string | null;
  series?: number | null;
}

const readAssetText: AssetTextReader = (path) => platform().files.readText('assets', path);

/**
 * The catalogue of supported controller models, read once from the shipped XML assets. A load builds its
 * maps, lists and hotspot set aside and swaps them in only when the hotspot scan is done, so a caller never
 * sees a half-loaded catalogue; overlapping calls share the load in flight.
 */
export class ConfigurationData {
  private static _instance: ConfigurationData | null = null;
  static readonly catalogueAsset = `${CATALOGUE_DIR}/DeviceList.xml`;

  readonly seriesConfigs: ReadonlyMap<SeriesListType, SeriesConfig> = SERIES_CONFIGS;
  private names = new Map<number, string>();
  private series = new Map<number, number>();
  private sections = new Map<SeriesListType, ControllerCommon[]>();
  private joined: ControllerCommon[] = [];
  private cache = new DeviceCapabilityCache();
  private loading: Promise<void> | null = null;

  constructor(private readonly readAsset: AssetTextReader = readAssetText) {}

  static get instance(): ConfigurationData {
    ConfigurationData._instance ??= new ConfigurationData();
    return ConfigurationData._instance;
  }

  static get isLoaded(): boolean {
    return ConfigurationData.instance.isLoaded;
  }

  /** Loads the app's catalogue when it is not loaded yet. */
  static initConfigurationXML(): Promise<void> {
    return ConfigurationData.instance.initConfigurationXML();
  }

  static formatDeviceTypeForDisplay(text: string): string {
    return formatDeviceTypeForDisplay(text);
  }

  /** True for the R-like series; false for the others and for a value that is no series. */
  static isColorfulDevice(seriesValue: number): boolean {
    try {
      return LQSeries.fromValue(seriesValue).isSameAsRSeries;
    } catch {
      return false;
    }
  }

  get isLoaded(): boolean {
    return this.names.size > 0;
  }

  /** Type to raw model name. */
  get controllerNames(): ReadonlyMap<number, string> {
    return this.names;
  }

  get controllerSeries(): ReadonlyMap<number, number> {
    return this.series;
  }

  get rSeriesModels(): readonly ControllerCommon[] {
    return this.section(SeriesListType.rSeriesData);
  }
  get dSeriesModels(): readonly ControllerCommon[] {
    return this.section(SeriesListType.dSeriesData);
  }
  get lcdSeriesModels(): readonly ControllerCommon[] {
    return this.section(SeriesListType.lcdSeriesData);
  }
  get wtSeriesModels(): readonly ControllerCommon[] {
    return this.section(SeriesListType.wtSeriesData);
  }
  get hSeriesModels(): readonly ControllerCommon[] {
    return this.section(SeriesListType.hxSeriesData);
  }

  /** Every model, sections joined in the order R, D, LCD, WT, H. */
  get supportList(): readonly ControllerCommon[] {
    return this.joined;
  }

  get capabilityCache(): DeviceCapabilityCache {
    return this.cache;
  }

  get wifiApOnlyTypes(): ReadonlySet<number> {
    return this.cache.wifiApOnlyTypes;
  }

  /**
   * Loads the catalogue unless it is loaded. An unreadable or ill-formed model list fails the call and a list
   * without usable models leaves the catalogue unloaded; either way the next call reads the assets again.
   */
  initConfigurationXML(): Promise<void> {
    if (this.isLoaded) return Promise.resolve();
    this.loading ??= this.load().finally(() => {
      this.loading = null;
    });
    return this.loading;
  }

  private async load(): Promise<void> {
    const records = readDeviceList(await this.readAsset(ConfigurationData.catalogueAsset));
    const joined = [...records.sections.values()].flat();
    if (records.controllerNames.size === 0) {
      console.debug(`Configuration XML 初始化完成：${joined.length} 个型号`);
      return;
    }
    const cache = new DeviceCapabilityCache();
    await cache.scanWifiApOnlyCapabilities(records.controllerNames, (name) => this.getModelXml(name));
    this.names = records.controllerNames;
    this.series = records.controllerSeries;
    this.sections = records.sections;
    this.joined = joined;
    this.cache = cache;
    console.debug(`Configuration XML 初始化完成：${joined.length} 个型号`);
  }

  /** The parsed file of one model, or null when it cannot be read or parsed. */
  async getModelXml(rawName: string): Promise<Document | null> {
    const file = `${rawName}.xml`;
    if (/[/\\]/.test(rawName) || rawName.includes('..')) {
      console.debug(`读取设备型号 XML 失败: ${file}, 错误: 型号名含路径字符`);
      return null;
    }
    try {
      return parseCatalogueXml(await this.readAsset(`${CATALOGUE_DIR}/${file}`));
    } catch (err) {
      console.debug(`读取设备型号 XML 失败: ${file}, 错误: ${err instanceof Error ? err.message : String(err)}`);
      return null;
    }
  }

  /** Display name of a controller type; "未知型号" when the catalogue does not list it. */
  findDeviceNameSync(controllerType: number): string {
    const raw = this.names.get(controllerType);
    return raw === undefined ? UNKNOWN_MODEL : formatDeviceTypeForDisplay(raw);
  }

  /**
   * Series value of a controller type. For a type the catalogue does not list, the card's own report decides
   * when one is given (its name by the name rules, then its reported series), so an unlisted R card does not
   * turn into an F card; without a usable report the answer is 1 (F).
   */
  findSeriesTypeByControllerType(controllerType: number, reported?: ReportedController): number {
    const known = this.series.get(controllerType);
    if (known !== undefined) return known;
    const byName = reported?.name ? inferSeriesFromName(reported.name) : null;
    if (byName !== null) return byName;
    const own = reported?.series;
    if (typeof own === 'number' && LQSeries.tryFromValue(own)) return own;
    return LQSeries.lqF.value;
  }

  isColorfulDevice(seriesValue: number): boolean {
    return ConfigurationData.isColorfulDevice(seriesValue);
  }

  /** Manual-add choices: series label to that section's models, only the non-empty sections, in this order. */
  getAsyncSeriesMap(): Map<string, readonly ControllerCommon[]> {
    const map = new Map<string, readonly ControllerCommon[]>();
    const addIfNotEmpty = (label: string, models: readonly ControllerCommon[]): void => {
      if (models.length > 0) map.set(label, models);
    };
    addIfNotEmpty('LQ-R', this.rSeriesModels);
    addIfNotEmpty('LQ-D', this.dSeriesModels);
    addIfNotEmpty('LCD', this.lcdSeriesModels);
    addIfNotEmpty('WT', this.wtSeriesModels);
    addIfNotEmpty('H', this.hSeriesModels);
    return map;
  }

  private section(type: SeriesListType): readonly ControllerCommon[] {
    return this.sections.get(type) ?? [];
  }
}
