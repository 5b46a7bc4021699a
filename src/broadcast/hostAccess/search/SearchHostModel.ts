/*
 * Keeps the state of the host search page in plain fields, next to the ids that the view gives to
 * its sections so that each part can be redrawn alone. The session manager and the discovery
 * server can be passed in, and without them the model uses the registered manager and builds a
 * server from the shared discovery settings.
 */
import { BaseModel, registry } from '../../../framework';
import { WsManager, type StreamSubscription, type WsSingleton } from '../../client';
import { DeviceDiscoverServer } from '../discovery/DeviceDiscoverServer';
import { discoverySettings } from '../discovery/discoverySettings';
import type { BcHostBean } from '../saved/BcHostBean';
import { HostCertificatePins } from '../saved/HostCertificatePins';

export interface SearchHostModelDeps {
  wsManager?: WsManager;
  discoverServer?: DeviceDiscoverServer;
}

/** The host search page's state: saved hosts with their online flag, search results, the dialog's steps. */
export class SearchHostModel extends BaseModel {
  readonly loadingId = 'loading_id';
  readonly searchListId = 'search_list_id';
  readonly historyHostListId = 'history_host_list_id';
  readonly selectionId = 'selection_id';
  readonly updateStatusId = 'update_status_id';
  readonly searchDeviceDialogPageId = 'search_device_dialog_page_id';
  readonly searchDeviceDialogTabId = 'search_device_dialog_tab_id';
  readonly searchDeviceDialogSelectId = 'search_device_dialog_select_id';

  searchHostList: BcHostBean[] = [];
  historyHostList: BcHostBean[] = [];
  /**
   * Selection goes by host id, not by bean, so it still matches when the history list is filled
   * with new objects.
   */
  selectedHostIds = new Set<string>();
  readonly discoverServer: DeviceDiscoverServer;
  isSearching = false;
  isUpdatingStatus = false;
  loginSubscription: StreamSubscription | null = null;
  searchDialogTab = 0;
  searchDialogSelection: number | null = null;
  verifyHost: BcHostBean | null = null;
  readonly pins = new HostCertificatePins();
  private readonly ws: WsManager | undefined;

  constructor(deps: SearchHostModelDeps = {}) {
    super();
    this.ws = deps.wsManager;
    this.discoverServer = deps.discoverServer ?? new DeviceDiscoverServer(discoverySettings);
  }

  /** The app-wide session manager. */
  get wsManager(): WsManager {
    // The registry is asked at each access, not in the constructor, so the model can be built
    // before a manager is registered; the error comes only on use.
    const ws = this.ws ?? registry.tryFind(WsManager, WsManager.tag);
    if (!ws) throw new Error('no session manager is registered');
    return ws;
  }

  get wsSingleton(): WsSingleton {
    return this.wsManager.current;
  }
}
