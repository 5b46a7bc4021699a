import { AnchorKey, BaseModel } from '../../framework';
import type { DisposableServer } from './designerServers';
import type { NavigatorPageTracker } from './NavigatorPageTracker';
import type { TabView } from './TabView';

export class IndexModel extends BaseModel {
  /** Update id of the tab strip. */
  readonly tabIndexId = 'tab_index_id';
  /** Update id of the tab content. */
  readonly indexPageId = 'index_page_id';
  /** The settings icon, anchor of the settings popup. */
  readonly settingsKey = new AnchorKey();
  tabViews: TabView[] = [];
  /** Translation keys of the settings popup. */
  menuItems: string[] = [];
  selectedTabNames: string[] = [];
  /** Position in `selectedTabNames` of the tab shown. */
  currentTab = 0;
  /** Time of the last back press that asked for confirmation (ms since the epoch); 0 at start. */
  lastBackPressMs = 0;
  discoverServer: DisposableServer | null = null;
  websocketServer: DisposableServer | null = null;
  /** Open demo pages; 1 or more is demo mode. */
  demoModeCount = 0;
  /** Tag of the open preview page's logic. */
  previewPageTag: string | null = null;
  /** Position in `selectedTabNames` → that tab's tracker. */
  readonly pageTrackers = new Map<number, NavigatorPageTracker>();

  /** The tracker of the tab shown. */
  get currentTracker(): NavigatorPageTracker | undefined {
    return this.pageTrackers.get(this.currentTab);
  }
}
