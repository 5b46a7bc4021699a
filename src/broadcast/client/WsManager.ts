/**
 * The broadcast connection manager: the current connection (search page and workspace) and the intent one
 * (trying another host before switching). This version has no broadcast client yet: construction opens
 * nothing, and a login attempt yields nothing.
 */
export class WsManager {
  static readonly tag = 'ws_manager';
  private generation = 0;

  /** Makes the intent connection the current one and starts a fresh intent connection. */
  refreshWs(): void {
    this.generation++;
  }

  /** Logs in on the intent connection; nothing (no connection) until the broadcast client exists. */
  async loginIntentHost(ip: string, port: string, _account: string, _password: string): Promise<null> {
    console.info(`[WsManager] no broadcast client in this version; not connecting to ${ip}:${port}`);
    return null;
  }
}
