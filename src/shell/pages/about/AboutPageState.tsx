/*
 * Ties the About page together: it builds the logic over a new model and the app's sources,
 * renders the view, and turns taps into navigation. Back pops the navigator of this page's
 * context, while the other pages are pushed on the root navigator.
 */
import { BasePageState, navigators, type PageContext } from '../../../framework';
import { tr } from '../../../i18n';
import { createTheme } from '../../theme/createTheme';
import { AboutLogic } from './AboutLogic';
import { AboutModel } from './AboutModel';
import { appAboutSources } from './aboutSources';
import { AboutView } from './AboutView';

const USER_AGREEMENT_FILE = 'assets/html/QuorvelUserAgreement.html';
const PRIVACY_POLICY_FILE = 'assets/html/QuorvelPrivacyPolicy.html';

export class AboutPageState extends BasePageState<AboutLogic> {
  static override stateName = 'AboutPageState';
  readonly theme = createTheme();

  createPageLogic(): AboutLogic {
    return new AboutLogic(new AboutModel(), appAboutSources);
  }

  buildContentView(_context: PageContext) {
    return <AboutView state={this} />;
  }

  back(): void {
    this.context.navigator.pop();
  }

  openUserAgreement(): void {
    this.openDocument('settings_user_policy', USER_AGREEMENT_FILE);
  }

  openPrivacyPolicy(): void {
    this.openDocument('settings_privacy_policy', PRIVACY_POLICY_FILE);
  }

  /**
   * The title is translated at the tap, so it follows the language then in use; without a root
   * navigator nothing happens.
   */
  private openDocument(labelKey: string, filePath: string): void {
    void navigators.root?.push('/webPage', { title: tr(labelKey), filePath, url: null });
  }

  openLanguage(): void {
    void navigators.root?.push('/language');
  }

  /** Opens the tab page and reads the stored selection again when it returns. */
  openTabConfig(): void {
    // Without a root navigator there is nothing to wait for. The mounted check below matters
    // because this page may be gone by the time the push settles.
    const root = navigators.root;
    if (!root) return;
    root
      .push('/tabConfigPage')
      .then(() => (this.mounted ? this.logic.initTabConfig() : undefined))
      .catch((err: unknown) => console.error(`[About] reading the tab selection failed: ${String(err)}`));
  }
}
