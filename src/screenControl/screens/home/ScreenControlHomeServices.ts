import type { ScreenDeviceBean } from '../../controller/screens/ScreenDeviceBean';
import type { CommPwdPrompt } from '../../controller/passwords/ScreenControlCommPwdMixin';

/** What the add-device dialog hands back: a manual entry, or the screens chosen from a search. */
export interface AddDeviceResult {
  manual: boolean;
  screens: unknown[];
}

export interface AddDeviceRequest {
  savedScreens: ScreenDeviceBean[];
  onNearbyScreens: (found: ScreenDeviceBean[]) => void;
}

/** The screen list page's ways to the user and to other pages; tests give their own. */
export interface ScreenControlHomeServices {
  /** Shows an already translated text. */
  toast(text: string): void;
  confirmDelete(): Promise<boolean>;
  openAddDevice(request: AddDeviceRequest): Promise<AddDeviceResult | null>;
  /** Resolves when the control page is left. */
  openControlPage(args: { devices: ScreenDeviceBean[]; selectedIndex: number; restoreLastSelected: boolean }): Promise<void>;
  commPwdPrompt: CommPwdPrompt;
}
