import { format } from 'date-fns';
import { ACTION_BAR_HEIGHT } from '../../framework';
import { tr } from '../../i18n/translate';
import type { PreferenceOperationMixin } from '../state/PreferenceOperationMixin';
import {
  defaultSelectedTabIndices,
  encodeSelectedTabs,
  migrateTabConfigFromLegacyFlag,
  parseSelectedTabs,
} from './selectedTabs';

/** One entry of the tab table; the tab name is also its translation key. */
export interface TabConfiguration {
  readonly tabName: string;
  /** Id of the tab's nested navigator. */
  readonly tabIndex: number;
  readonly tabInitialRoute: string;
}

export const TAB_CONFIG_SELECTED_KEY = 'tabConfigSelected';
export const LEGACY_TAB_CONFIG_KEY = 'tabConfig';

/**
 * The tab table, the stored tab selection and the shared constants. A tab's position in the table is its
 * position everywhere.
 */
export class Constants {
  static readonly tabConfiguration: readonly TabConfiguration[] = Object.freeze([
    Object.freeze({ tabName: 'velmaric', tabIndex: 100, tabInitialRoute: '/main' }),
    Object.freeze({ tabName: 'stavorin', tabIndex: 101, tabInitialRoute: '/searchHostPage' }),
    Object.freeze({ tabName: 'screen_control', tabIndex: 102, tabInitialRoute: '/screenControlHomePage' }),
  ]);

  /** Navigator id of the tab at `position`. */
  static getNavigatorId(position: number): number {
    const tab = Constants.tabConfiguration[position];
    if (!tab) throw new RangeError(`no tab at position ${position}`);
    return tab.tabIndex;
  }

  static get tabConfigurationList(): string[] {
    return Constants.tabConfiguration.map((t) => t.tabName);
  }

  static defaultSelectedTabIndices(): number[] {
    return defaultSelectedTabIndices();
  }

  static migrateTabConfigFromLegacyFlag(value: number): number[] {
    return migrateTabConfigFromLegacyFlag(value);
  }

  /** The selected tab positions: "tabConfigSelected", else the older "tabConfig", else all. Writes nothing. */
  static async loadSelectedTabIndices(prefs: PreferenceOperationMixin): Promise<number[]> {
    if (!prefs.isLoaded) await prefs.initPreference();
    const stored = parseSelectedTabs(await prefs.getStringData(TAB_CONFIG_SELECTED_KEY));
    if (stored) return stored;
    return migrateTabConfigFromLegacyFlag((await prefs.getIntData(LEGACY_TAB_CONFIG_KEY)) ?? 0);
  }

  static async saveSelectedTabIndices(prefs: PreferenceOperationMixin, positions: readonly number[]): Promise<void> {
    if (!prefs.isLoaded) await prefs.initPreference();
    await prefs.saveStringData(TAB_CONFIG_SELECTED_KEY, encodeSelectedTabs(positions));
  }

  static getSelectedTabNames(positions: readonly number[]): string[] {
    return positions.map((p) => Constants.tabConfiguration[p]?.tabName).filter((n): n is string => n !== undefined);
  }

  /** The translated tab names joined with "+" (the About page). */
  static buildTabConfigDisplayLabel(positions: readonly number[]): string {
    return Constants.getSelectedTabNames(positions)
      .map((n) => tr(n))
      .join('+');
  }

  /** Designer font labels → the font families that draw them; the first is a new element's font. */
  static readonly fontFamilyList: ReadonlyMap<string, string> = new Map([
    ['Song', '宋体'],
    ['Cartoon', '卡通'],
    ['Rainbow cloud', '彩云'],
    ['Regular script', '楷体'],
    ['Accor black', '雅黑'],
    ['Black', '黑体'],
    ['FZDaHei', '大黑'],
    ['FZXiaoBiaoSong', '小标宋'],
    ['FZChaoCuHei', '超粗黑'],
  ]);

  /** Broadcast host models of the manual-add form; the first is the default. */
  static readonly hostType: readonly string[] = Object.freeze(['PX3300', 'PX3400', 'PX5522', 'PX7000']);

  /** Height of the action bar in design units. */
  static readonly actionBarHeight = ACTION_BAR_HEIGHT;

  /** Local time for log lines, "yyyy-MM-dd HH:mm:ss.SSS". */
  static getCurrentTime(now: Date = new Date()): string {
    return format(now, 'yyyy-MM-dd HH:mm:ss.SSS');
  }

  /** The table entry of a tab name, or undefined. */
  static tabByName(tabName: string): TabConfiguration | undefined {
    return Constants.tabConfiguration.find((t) => t.tabName === tabName);
  }
}
