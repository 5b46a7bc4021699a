/** The route arguments the workspace opens with. */
export interface WorkspaceRouteArgs {
  host: string;
  historyHostList: object[];
}

/** What the host search uses of the rest of the app; tests give their own. */
export interface SearchHostServices {
  /** Shows the translated text of `key`; long toasts stay 6 s, short ones 3 s. */
  toast(key: string, duration: 'long' | 'short'): void;
  /** The delete confirmation: true for OK only. */
  confirmDelete(): Promise<boolean>;
  /** Opens the workspace on the broadcast tab and settles when it is left. */
  openWorkspace(args: WorkspaceRouteArgs): Promise<void>;
  /** Opens the search dialog (after a login refused for the account or password). */
  openSearchDialog(): void;
  /** Sends one host's magic packet; true when it went out. */
  wake(hostIp: string, mac: string): Promise<boolean>;
}
