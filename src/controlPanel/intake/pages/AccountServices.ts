/** What the upload account page uses of the rest of the app; tests give their own. */
export interface AccountServices {
  getAccountName(): Promise<string>;
  getAccountPassword(): Promise<string>;
  saveAccount(name: string, password: string): Promise<void>;
  clearAccount(): Promise<void>;
  /** Whether the whole text is a valid name (or password). */
  validate(text: string, isName: boolean): boolean;
  /** Shows an already translated toast. */
  toast(text: string): void;
  translate(key: string): string;
  /** Asks to confirm the reset; true when confirmed. */
  confirmReset(): Promise<boolean>;
  /** Back on the control-panel navigator. */
  back(): void;
}
