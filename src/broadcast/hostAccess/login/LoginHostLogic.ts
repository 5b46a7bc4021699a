/*
 * Takes the inputs of a login form, writes them into a host record and runs the login for it. The
 * manual and the verification path differ in what they check and in who knows the host id; both
 * end in `run`, which shows the loading overlay, awaits the outcome and reports each failure as a
 * toast. The result handler is reached only after a successful and accepted login, with the record
 * as JSON.
 */
import { BaseLogic, registry } from '../../../framework';
import { WsManager } from '../../client';
import { BcHostBean } from '../saved/BcHostBean';
import { HostCertificatePins } from '../saved/HostCertificatePins';
import { loginHost, type HostLoginOutcome } from './hostLogin';
import type { LoginHostModel } from './LoginHostModel';

/**
 * What the logic needs from its view, passed in so that it runs without one.
 */
export interface LoginHostServices {
  toast(key: string, duration: 'long' | 'short'): void;
  showLoading(): void;
  hideLoading(): void;
  /** The session manager; the app-wide one unless a test gives its own. */
  wsManager?: WsManager;
}

/** Handler of a successful login: the host's stored form as JSON text. */
export type LoginResultHandler = (hostJson: string) => Promise<void>;

/** The login behind the search dialog's two forms. */
export class LoginHostLogic extends BaseLogic<LoginHostModel> {
  private readonly pins = new HostCertificatePins();

  constructor(
    model: LoginHostModel,
    private readonly services: LoginHostServices,
  ) {
    super(model);
  }

  /**
   * Resolved anew at each use, so a manager registered after this logic was built is still found.
   * When there is none, the throw inside `run` still hides the overlay and then rejects the
   * confirm call.
   */
  private get ws(): WsManager {
    const ws = this.services.wsManager ?? registry.tryFind(WsManager, WsManager.tag);
    if (!ws) throw new Error('no session manager is registered');
    return ws;
  }

  /**
   * A null hostId marks a host whose id is not known before it answers, as in the manual form.
   */
  login(ip: string, port: number | string, account: string, password: string, hostId: string | null): Promise<HostLoginOutcome> {
    return loginHost(this.ws, this.pins, { ip, port, account, password, hostId });
  }

  /** The manual-add form: inputs checked in form order, then a login whose host id is the host's own. */
  async confirmManual(onLoginResult: LoginResultHandler): Promise<void> {
    const m = this.value;
    const account = m.accountController.text;
    const password = m.passwordController.text;
    const ip = m.ipController.text;
    const port = m.portController.text;
    // The first empty input in this order gives the one toast shown: with 'admin', no password and
    // no address, only 'login_pwd_empty' appears. The record is untouched until all four are
    // filled.
    const empty = [
      [account, 'login_account_empty'],
      [password, 'login_pwd_empty'],
      [ip, 'login_ip_empty'],
      [port, 'login_port_empty'],
    ].find(([v]) => v === '');
    if (empty) return this.services.toast(empty[1], 'long');
    // Reuses the record the model selector has written the host name into; a fresh one would lose
    // that choice.
    const host = m.editedHost ?? new BcHostBean();
    m.editedHost = host;
    host.account = account;
    host.password = password;
    host.isOnline = true;
    host.hostIp = ip;
    // Only plain digits are parsed, so '9999' gives 9999 while '99x9' gives 0, where parseInt
    // alone would give 99.
    host.hostPort = /^\d+$/.test(port) ? Number.parseInt(port, 10) : 0;
    await this.run(host, null, onLoginResult);
  }

  /** The verification form of an announced host: account and password go into the host's own record. */
  async confirmVerify(host: BcHostBean, onLoginResult: LoginResultHandler): Promise<void> {
    const m = this.value;
    const account = m.accountController.text;
    const password = m.passwordController.text;
    if (account === '') return this.services.toast('login_account_empty', 'long');
    if (password === '') return this.services.toast('login_pwd_empty', 'long');
    // Written before the login, so the typed values stay on the caller's record even after a
    // failed attempt, and a form opened again for this host starts with them.
    host.account = account;
    host.password = password;
    host.isOnline = true;
    await this.run(host, host.hostId, onLoginResult);
  }

  private async run(host: BcHostBean, hostId: string | null, onLoginResult: LoginResultHandler): Promise<void> {
    const s = this.services;
    s.showLoading();
    let outcome: HostLoginOutcome;
    // The overlay goes away on an exception too, and before any toast appears; the exception
    // itself passes on to the caller.
    try {
      outcome = await this.login(host.hostIp, host.hostPort, host.account, host.password, hostId);
    } finally {
      s.hideLoading();
    }
    // These three outcomes carry no answer from the host, so they must be sorted out before
    // `params` is read.
    if (outcome.kind === 'noAnswer') return s.toast('login_error', 'short');
    if (outcome.kind === 'certChanged') return s.toast('bc_host_cert_changed', 'long');
    if (outcome.kind === 'storeUnreadable') return s.toast('bc_secure_store_unreadable', 'long');
    const { params } = outcome;
    if (!params.isSuccess()) return s.toast(params.errorMsg(), 'short');
    // The host let the login through but the outcome was not accepted, so the session is open at
    // this point and has to be closed before leaving.
    if (!outcome.accepted) {
      s.toast('login_pc_version_error', 'short');
      await this.ws.current.close();
      return;
    }
    // Must come before toJson, or the stored form would lack the id. An announced host keeps the
    // id it announced.
    if (hostId === null) host.hostId = params.deviceid;
    await onLoginResult(JSON.stringify(host.toJson()));
  }
}
