import type { NavigatorController } from '../../framework';
import type { PreferenceOperationMixin } from '../state/PreferenceOperationMixin';

/** A tool's poll, stopped and resumed by the tab host when the tool's tab is left or entered. */
export type PagePollCallback = () => void;

/** What the tab host's logic uses of the rest of the app; tests give their own. */
export interface IndexServices {
  now(): number;
  /** Shows an already translated toast. */
  toast(text: string): void;
  translate(key: string): string;
  loadSelectedTabs(prefs: PreferenceOperationMixin): Promise<number[]>;
  /** The nested navigator with this id, made on first use. */
  tabNavigator(id: number): NavigatorController;
  rootNavigator(): NavigatorController | null;
  pagePollStop(): PagePollCallback | null;
  pagePollResume(): PagePollCallback | null;
  /** The object registered under `tag`, or undefined. */
  findByTag(tag: string): unknown;
  /** Opens the demo project of the page cache, when it is there. */
  openDemoProject(): Promise<void>;
  /** The About page has closed: the local address may have changed. */
  refreshLocalAddress(): void;
}
