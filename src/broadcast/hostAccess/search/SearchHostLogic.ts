import { BaseLogic } from '../../../framework';
import type { SearchEvent } from '../discovery/SearchWindowStream';
import { loginHost, type HostLoginOutcome } from '../login/hostLogin';
import { BcHostBean } from '../saved/BcHostBean';
import { LocalHostUtilsMixin } from '../saved/LocalHostUtilsMixin';
import type { SearchHostModel } from './SearchHostModel';
import type { SearchHostServices } from './SearchHostServices';

/** Copies what an announcement says of a host onto a known record (credentials and online flag stay). */
function takeAnnounced(into: BcHostBean, from: BcHostBean): void {
  into.hostIp = from.hostIp;
  into.hostPort = from.hostPort;
  into.hostName = from.hostName;
  into.hostAlias = from.hostAlias;
  into.hostMac = from.hostMac;
}

/**
 * The host search: saved hosts with their online state, searches, wake and delete, and the login to a saved
 * host that hands over to the workspace.
 */
export class SearchHostLogic extends BaseLogic<SearchHostModel> {
  readonly hosts = new LocalHostUtilsMixin();
  /** Settles when the list read by `onInit` is shown. */
  loaded: Promise<void> = Promise.resolve();
  /** The last read found protected storage unreadable: the cards carry no stored passwords. */
  private passwordsMissing = false;

  constructor(
    model: SearchHostModel,
    readonly services: SearchHostServices,
  ) {
    super(model);
  }

  override onInit(): void {
    super.onInit();
    this.loaded = this.getHistoryHostList();
  }

  /** Reloads the saved hosts; a store that cannot be read is said, and the cards shown stay. */
  async getHistoryHostList(): Promise<void> {
    const m = this.value;
    const { hosts, problem } = await this.hosts.readHostsWithReport();
    this.passwordsMissing = problem === 'secrets';
    if (problem === 'list') {
      this.services.toast('bc_hosts_unreadable', 'long');
      if (m.historyHostList.length > 0) return;
    }
    if (problem === 'secrets') this.services.toast('bc_secure_store_unreadable', 'long');
    for (const h of hosts) h.isOnline = m.historyHostList.find((old) => old.hostId === h.hostId)?.isOnline ?? false;
    m.historyHostList = hosts;
    this.update([m.historyHostListId]);
  }

  /** Saves a host; a store that refuses is said and nothing else changes. */
  async saveHistoryHost(host: BcHostBean): Promise<boolean> {
    try {
      await this.hosts.saveHostToSp(host);
      return true;
    } catch (err) {
      console.error('[host search] saving the host failed:', err);
      this.services.toast('bc_secure_store_unreadable', 'long');
      return false;
    }
  }

  /** One search window; results are merged as they come, hosts not heard go when it ends. */
  async startSearchHosts(): Promise<void> {
    const m = this.value;
    const seen = new Set<string>();
    const stream = await m.discoverServer.startUdpServer();
    stream.listen((event) => this.onSearchEvent(event, seen));
  }

  private onSearchEvent(event: SearchEvent, seen: Set<string>): void {
    const m = this.value;
    if (event === 'start') {
      m.isSearching = true;
      seen.clear();
      this.update([m.loadingId]);
    } else if (event === 'finish') {
      m.isSearching = false;
      this.update([m.loadingId]);
      const kept = m.searchHostList.filter((h) => seen.has(h.hostId));
      if (kept.length !== m.searchHostList.length) {
        m.searchHostList = kept;
        this.update([m.searchListId]);
      }
      this.setHistoryListOffline();
      this._finishUpdateHostStatusIfNeeded();
    } else {
      // A host without an id cannot be told apart from others or saved: it is not listed.
      if (event.hostId === '') {
        console.warn(`[host search] an announcement from ${event.hostIp} without a host id, dropped`);
        return;
      }
      seen.add(event.hostId);
      const known = m.searchHostList.find((h) => h.hostId === event.hostId);
      if (known) takeAnnounced(known, event);
      else m.searchHostList.push(event);
      this.update([m.searchListId]);
      void this.setHistoryListOnline(event);
    }
  }

  /** Marks the saved host of that id online with the announced data and saves it. */
  async setHistoryListOnline(announced: BcHostBean): Promise<void> {
    const m = this.value;
    const saved = m.historyHostList.find((h) => h.hostId === announced.hostId);
    if (!saved) return;
    if (saved !== announced) {
      saved.hostName = announced.hostName;
      saved.hostIp = announced.hostIp;
      saved.hostPort = announced.hostPort;
      saved.hostAlias = announced.hostAlias;
      saved.hostMac = announced.hostMac;
    }
    saved.isOnline = true;
    await this.saveHistoryHost(saved);
    this.update([m.historyHostListId]);
  }

  setHistoryListOffline(): void {
    const m = this.value;
    const found = new Set(m.searchHostList.map((h) => h.hostId));
    for (const h of m.historyHostList) if (!found.has(h.hostId)) h.isOnline = false;
    this.update([m.historyHostListId]);
  }

  setHistoryHostOffline(host: BcHostBean): void {
    const m = this.value;
    const saved = m.historyHostList.find((h) => h.hostId === host.hostId);
    if (saved) saved.isOnline = false;
    this.update([m.historyHostListId]);
  }

  async updateHostStatus(): Promise<void> {
    const m = this.value;
    if (m.isUpdatingStatus) return;
    m.isUpdatingStatus = true;
    this.update([m.updateStatusId]);
    await this.startSearchHosts();
  }

  _finishUpdateHostStatusIfNeeded(): void {
    const m = this.value;
    if (!m.isUpdatingStatus) return;
    m.isUpdatingStatus = false;
    this.update([m.updateStatusId, m.historyHostListId]);
  }

  private selectedHosts(): BcHostBean[] {
    const m = this.value;
    return m.historyHostList.filter((h) => m.selectedHostIds.has(h.hostId));
  }

  async remoteAwake(): Promise<void> {
    const m = this.value;
    if (m.selectedHostIds.size === 0) return this.services.toast('sc_device_not_selected', 'long');
    const targets = this.selectedHosts().filter((h) => h.hostMac.trim() !== '');
    if (targets.length === 0) return this.services.toast('error_25', 'long');
    let sent = 0;
    for (const h of targets) if (await this.services.wake(h.hostIp, h.hostMac)) sent++;
    this.services.toast(sent > 0 ? 'search_page_remote_wake_success' : 'search_page_remote_wake_failed', 'long');
  }

  toggleHostSelection(hostId: string): void {
    const m = this.value;
    if (m.selectedHostIds.has(hostId)) m.selectedHostIds.delete(hostId);
    else m.selectedHostIds.add(hostId);
    this.update([m.selectionId, m.historyHostListId]);
  }

  clearHostSelection(): void {
    const m = this.value;
    m.selectedHostIds.clear();
    this.update([m.selectionId, m.historyHostListId]);
  }

  async deleteSelectedHosts(): Promise<void> {
    const m = this.value;
    if (m.selectedHostIds.size === 0) return this.services.toast('sc_device_not_selected', 'long');
    if (!(await this.showDeleteDialog())) return;
    for (const h of this.selectedHosts()) {
      if (!(await this.removeHistoryHost(h))) return;
    }
    this.clearHostSelection();
  }

  showDeleteDialog(): Promise<boolean> {
    return this.services.confirmDelete().catch(() => false);
  }

  /** Deletes one saved host; a store that refuses keeps it on the page and says so. */
  async removeHistoryHost(host: BcHostBean): Promise<boolean> {
    const m = this.value;
    try {
      await this.hosts.removeHostFromSp(host);
    } catch (err) {
      console.error('[host search] deleting the host failed:', err);
      this.services.toast('bc_secure_store_unreadable', 'long');
      return false;
    }
    m.historyHostList = m.historyHostList.filter((h) => h.hostId !== host.hostId);
    this.update([m.historyHostListId]);
    return true;
  }

  /** Logs in on the current session with the certificate rule of saved hosts. */
  login(host: BcHostBean, hostId: string | null): Promise<HostLoginOutcome> {
    const m = this.value;
    return loginHost(m.wsManager, m.pins, { ip: host.hostIp, port: host.hostPort, account: host.account, password: host.password, hostId });
  }

  /** A tap on a saved host's card: log in, then open the workspace; every failure is said. */
  async connectHistoryHost(host: BcHostBean): Promise<void> {
    const m = this.value;
    // Its stored password could not be read: an empty one must not go out in its place.
    if (this.passwordsMissing && host.password === '') return this.services.toast('bc_secure_store_unreadable', 'long');
    this.showLoading();
    let outcome: HostLoginOutcome;
    try {
      outcome = await this.login(host, host.hostId);
    } finally {
      this.hideLoading();
    }
    if (outcome.kind === 'noAnswer') {
      this.setHistoryHostOffline(host);
      return this.services.toast('login_error', 'long');
    }
    if (outcome.kind === 'certChanged') return this.services.toast('bc_host_cert_changed', 'long');
    if (outcome.kind === 'storeUnreadable') return this.services.toast('bc_secure_store_unreadable', 'long');
    await this.setHistoryListOnline(host);
    const { params } = outcome;
    if (!params.isSuccess()) {
      this.services.toast(params.errorMsg(), 'long');
      if (params.isAccountOrPwdError()) this.services.openSearchDialog();
      return;
    }
    // The refused host's connection stays open until the next login closes it.
    if (!outcome.accepted) return this.services.toast('login_pc_version_error', 'long');
    await this.services.openWorkspace({
      host: JSON.stringify(host.toJson()),
      historyHostList: m.historyHostList.map((h) => h.toJsonWithOnline()),
    });
    await this.getHistoryHostList();
  }

  // ------------------------------------------------------------------ the search dialog's steps

  initSearchDeviceDialog(): void {
    const m = this.value;
    m.searchDialogTab = 0;
    m.searchDialogSelection = null;
    m.verifyHost = null;
    this.update([m.searchDeviceDialogPageId, m.searchDeviceDialogTabId, m.searchDeviceDialogSelectId]);
    void this.startSearchHosts();
  }

  switchSearchDialogTab(index: number): void {
    const m = this.value;
    m.searchDialogTab = index;
    m.searchDialogSelection = null;
    m.verifyHost = null;
    this.update([m.searchDeviceDialogPageId, m.searchDeviceDialogTabId, m.searchDeviceDialogSelectId]);
  }

  selectSearchDialogHost(index: number): void {
    const m = this.value;
    m.searchDialogSelection = m.searchDialogSelection === index ? null : index;
    this.update([m.searchDeviceDialogSelectId, m.searchListId]);
  }

  goSearchDialogVerifyNext(): void {
    const m = this.value;
    const i = m.searchDialogSelection;
    if (i === null || i >= m.searchHostList.length) return this.services.toast('sc_select_device_first', 'long');
    m.verifyHost = m.searchHostList[i];
    this.update([m.searchDeviceDialogPageId]);
  }

  backFromSearchDialogVerify(): void {
    const m = this.value;
    m.verifyHost = null;
    this.update([m.searchDeviceDialogPageId]);
  }

  backFromSearchDialogManual(): void {
    const m = this.value;
    m.searchDialogTab = 0;
    this.update([m.searchDeviceDialogPageId, m.searchDeviceDialogTabId]);
  }

  /** After a login in the dialog: save the host, show it online, open the workspace, reload when it is left. */
  async handleLoginDialogResult(hostJson: string | null): Promise<void> {
    if (!hostJson) return;
    const m = this.value;
    const host = BcHostBean.fromJson(JSON.parse(hostJson));
    await this.saveHistoryHost(host);
    await this.getHistoryHostList();
    await this.setHistoryListOnline(host);
    await this.services.openWorkspace({ host: hostJson, historyHostList: m.historyHostList.map((h) => h.toJsonWithOnline()) });
    await this.getHistoryHostList();
  }
}
