import { BaseLogic } from '../../../framework';
import { PreferenceOperationMixin } from '../../state/PreferenceOperationMixin';
import { WelcomePageModel } from './WelcomePageModel';
import type { WelcomeServices } from './WelcomeServices';

/** Shortest time the splash stays up. */
export const SPLASH_MIN_MS = 2000;
/** Pause between the end of the start-up and the tab host. */
export const TO_INDEX_DELAY_MS = 300;
export const FIRST_LAUNCH_KEY = 'app_first_launch';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The start of every shell run: deferred start-up behind the splash, consent, then the tab host. */
export class WelcomePageLogic extends BaseLogic<WelcomePageModel> {
  readonly preference = new PreferenceOperationMixin();
  /** Settles when the start has handed over to the tab host (or stopped because the page went away). */
  started: Promise<void> = Promise.resolve();
  private closed = false;

  constructor(
    model: WelcomePageModel,
    private readonly services: WelcomeServices,
  ) {
    super(model);
  }

  override onInit(): void {
    this.started = this.delayStart().catch((err: unknown) =>
      console.error(`[WelcomePage] start failed: ${String(err)}`),
    );
  }

  override onClose(): void {
    this.closed = true;
  }

  async delayStart(): Promise<void> {
    const prefsLoading = this.preference.initPreference();
    const t0 = Date.now();
    await this.services.initLater();
    const elapsed = Date.now() - t0;
    if (elapsed < SPLASH_MIN_MS) await delay(SPLASH_MIN_MS - elapsed);
    await prefsLoading;
    if (this.closed) return;
    const consent = this.services.consent();
    if (consent.agree) {
      await this.services.initAfterPrivacy();
      await this.toNamedPage();
      return;
    }
    const agreed = await this.services.askConsent();
    // Withdrawing on the privacy policy restarts the shell and takes this page (and its dialog) away;
    // the closed dialog is no answer then.
    if (this.closed) return;
    if (agreed) {
      await consent.setAgree(true);
      await this.services.initAfterPrivacy();
      this.update([this.value.bodyId]);
      await this.toNamedPage();
      await this.preference.saveBoolData(FIRST_LAUNCH_KEY, false);
    } else {
      void this.preference.saveBoolData(FIRST_LAUNCH_KEY, false);
      void consent.setAgree(false);
      this.update([this.value.bodyId]);
      this.services.toIndex();
    }
  }

  private async toNamedPage(): Promise<void> {
    await delay(TO_INDEX_DELAY_MS);
    if (this.closed) return;
    this.services.toIndex();
  }
}
