import type { PrivacyPolicyState } from '../../state/PrivacyPolicyState';

/** What the welcome page's start uses of the rest of the app; tests give their own. */
export interface WelcomeServices {
  initLater(): Promise<void>;
  initAfterPrivacy(): Promise<void>;
  /** The registered consent holder. */
  consent(): PrivacyPolicyState;
  /** Shows the consent dialog; true when the user agrees. */
  askConsent(): Promise<boolean>;
  /** Replaces the welcome page by the tab host. */
  toIndex(): void;
}
