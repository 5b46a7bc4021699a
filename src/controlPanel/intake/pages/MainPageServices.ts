import type { OpenResult } from '../storage/ProjectOpener';

/** The parts of the device configuration the main page reads and sets. */
export interface MainPageDevice {
  readonly deviceName: string;
  /** Display text: an address or the failure text. */
  readonly localIp: string;
  /** The fixed address when valid, else the current local address, else null. */
  readonly networkLocalIp: string | null;
  onLocalIpChanged: (() => void) | null;
  initPlatformState(): Promise<unknown>;
  updateLocalIP(): Promise<void>;
  setLocalIp(address: string): void;
}

/** What the control-panel main page uses of the rest of the app; tests give their own. */
export interface MainPageServices {
  device(): MainPageDevice;
  /** Whether one of the machine's interfaces has `address`; null when the list cannot be read. */
  hasAddress(address: string): Promise<boolean | null>;
  /** Stores the user's fixed address. */
  setFixedIp(address: string): void;
  getJsonFile(): Promise<string | null>;
  openProject(file: string): Promise<OpenResult>;
  /** Shows an already translated toast. */
  toast(text: string): void;
  translate(key: string): string;
  /** The designer server listens on the new address from now on. */
  moveDesignerServer(address: string): void;
  log(line: string): void;
}
