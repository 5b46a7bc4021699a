import type { PageContext } from '../../../framework';
import { NormalResponseParams, WsManager } from '../../client';
import type { BcHostBean } from '../../hostAccess/saved/BcHostBean';
import { HostCertificatePins } from '../../hostAccess/saved/HostCertificatePins';
import type { BroadcastControlLogic } from '../BroadcastControlLogic';

/** The dialogs the top bar opens; each settles when its dialog has closed. */
export interface HostDialogs {
  /** `onConfirm` gets the entry with the account and password typed into it; it closes the dialog first. */
  changeHostVerify(context: PageContext, host: BcHostBean, onConfirm: (host: BcHostBean, close: () => void) => void): Promise<void>;
  shutdownVerify(context: PageContext, account: string, password: string, onConfirm: (close: () => void) => void): Promise<void>;
  hostAlias(hostName: string, alias: string, onConfirm: (alias: string) => void): Promise<void>;
}

/** What the search page's logic offers to store re-entered credentials. */
interface SavedHostStore {
  saveHistoryHost(host: BcHostBean): Promise<void>;
  getHistoryHostList(): Promise<unknown>;
}

const SEARCH_PAGE_TAG = 'SearchHostPageState';

function isStore(x: unknown): x is SavedHostStore {
  return !!x && typeof (x as SavedHostStore).saveHistoryHost === 'function' && typeof (x as SavedHostStore).getHistoryHostList === 'function';
}

function logError(what: string) {
  return (err: unknown) => console.error(`[BroadcastControl] ${what}:`, err);
}

/** The top bar's operations: switching to another saved host, re-verification, the alias, closing the host. */
export class HostSwitch {
  dialogs: HostDialogs | null = null;
  private readonly pins = new HostCertificatePins();

  constructor(private readonly logic: BroadcastControlLogic) {}

  /** Display name of a host: its alias when it has one, else its name. */
  static displayName(host: { hostAlias: string; hostName: string }): string {
    return host.hostAlias !== '' ? host.hostAlias : host.hostName;
  }

  /** Logs in to `host` on the second session and, when it accepts, makes it the workspace's host. */
  async changeHost(context: PageContext, host: BcHostBean): Promise<void> {
    const logic = this.logic;
    const m = logic.value;
    if (host.hostId === m.hostId) return;
    logic.showLoading();
    const refuse = (key: string) => {
      logic.hideLoading();
      logic.services.toast(key, 'long');
    };
    let pinned: string | null;
    try {
      pinned = await this.pins.pinOf(host.hostId);
    } catch (err) {
      logError('the trusted certificates could not be read')(err);
      return refuse('bc_secure_store_unreadable');
    }
    const response = await m.wsManager.loginIntentHost(host.hostIp, host.hostPort, host.account, host.password, { pinnedFingerprint: pinned }).catch((err: unknown) => {
      logError('the login to the other host failed')(err);
      return null;
    });
    if (!response && m.wsManager.intent.lastErrorCode === 'ECERT') return refuse('bc_host_cert_changed');
    if (!response) {
      host.isOnline = false;
      logic.hideLoading();
      logic.update([m.hostListId]);
      logic.services.toast('login_error', 'long');
      return;
    }
    const params = response.params;
    if (!(params instanceof NormalResponseParams) || !params.isSuccess()) {
      logic.hideLoading();
      const result = params instanceof NormalResponseParams ? params : null;
      logic.services.toast(result?.errorMsg() ?? 'login_error', 'long');
      if (result?.isAccountOrPwdError() && context.mounted) await this.showChangeHostVerifyDialog(context, host);
      return;
    }
    // The same certificate rule as a login from the search page: a known host must show its trusted one.
    const intent = m.wsManager.intent;
    try {
      if (!(await this.pins.allows(host.hostId, intent.fingerprint))) {
        console.warn(`[hosts] host ${host.hostId} showed another certificate than the trusted one; refused`);
        await intent.close();
        return refuse('bc_host_cert_changed');
      }
      if (!WsManager.isHostVersionAccepted(params.version)) return refuse('login_pc_version_error');
      await this.pins.pinIfAbsent(host.hostId, intent.fingerprint);
    } catch (err) {
      logError('the trusted certificates could not be read or kept')(err);
      await intent.close();
      return refuse('bc_secure_store_unreadable');
    }
    await logic.stopAllConnect();
    m.wsManager.refreshWs();
    host.isOnline = true;
    m.firstSyncPending = true;
    m.selectedZone.value = null;
    m.hostName = host.hostName;
    m.hostAlias = host.hostAlias;
    m.hostId = host.hostId;
    m.account = host.account;
    m.password = host.password;
    void m.session.applyControl().catch(logError('applycontroll failed'));
    logic.listenWsResponse(() => logic.showLockScreenDialog(context));
  }

  /** The other host refused the stored credentials: ask for them again and retry with them. */
  async showChangeHostVerifyDialog(context: PageContext, host: BcHostBean): Promise<void> {
    const dialogs = this.dialogs;
    if (!dialogs) return;
    let retry: Promise<void> | null = null;
    await dialogs.changeHostVerify(context, host, (entry, close) => {
      close();
      retry = this.updateHistoryHostCredentials(entry).then(() => this.changeHost(context, entry));
    });
    await retry;
  }

  /** The saved entry takes the new credentials; they are stored through the search page when it is there. */
  async updateHistoryHostCredentials(host: BcHostBean): Promise<void> {
    const entry = this.logic.value.historyHostList.find((h) => h.hostId === host.hostId);
    if (!entry) return;
    entry.account = host.account;
    entry.password = host.password;
    const store = this.logic.getWidgetLogic<object>(SEARCH_PAGE_TAG);
    if (!isStore(store)) return;
    await store.saveHistoryHost(entry);
    await store.getHistoryHostList();
  }

  /** Sends the alias; nothing changes here until the host confirms it. */
  setDeviceNotes(text: string): void {
    void this.logic.value.session.setDeviceNotes(text).catch(logError('setdevicenotes failed'));
  }

  /** A note the host reported: the title and the saved entry of the current host take it. */
  async updateHostAlias(alias: string): Promise<void> {
    const logic = this.logic;
    const m = logic.value;
    m.hostAlias = alias;
    const entry = m.historyHostList.find((h) => h.hostId === m.hostId);
    if (entry) {
      entry.hostAlias = alias;
      await logic.hosts.saveHostToSp(entry).catch(logError('saving the alias failed'));
    }
    logic.update([m.controllerViewId, m.hostListId]);
  }

  showHostAliasDialog(): void {
    const m = this.logic.value;
    void this.dialogs?.hostAlias(m.hostName, m.hostAlias, (text) => this.setDeviceNotes(text));
  }

  /** Asks for the host's password, then asks the host to close its broadcast software. */
  async shutDown(context: PageContext): Promise<void> {
    const m = this.logic.value;
    await this.dialogs?.shutdownVerify(context, m.account, m.password, (close) => {
      close();
      void m.session.stavorinClose().catch(logError('stavorinclose failed'));
    });
  }
}

const switches = new WeakMap<BroadcastControlLogic, HostSwitch>();

/** The top bar's operations of this workspace. */
export function hostSwitchOf(logic: BroadcastControlLogic): HostSwitch {
  let s = switches.get(logic);
  if (!s) {
    s = new HostSwitch(logic);
    switches.set(logic, s);
  }
  return s;
}
