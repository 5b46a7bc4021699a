export enum KeyboardStatus {
  showKeyBoard = 'showKeyBoard',
  hideKeyBoard = 'hideKeyBoard',
}

/** Told when the on-screen keyboard was shown (with its height) or hidden (height 0). */
export type KeyboardListener = (status: KeyboardStatus, height: number) => void;
