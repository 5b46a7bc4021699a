import { tr } from '../../../i18n/translate';

export const USER_AGREEMENT_PATH = 'assets/html/QuorvelUserAgreement.html';
export const PRIVACY_POLICY_PATH = 'assets/html/QuorvelPrivacyPolicy.html';
export const WEB_PAGE_ROUTE = '/webPage';

/** Arguments of the web page route. */
export interface WebPageArgs {
  title: string;
  filePath: string;
  url: string | null;
}

/** The web page's arguments for one of the two local documents (the consent text and the About page). */
export function documentArgs(document: 'userAgreement' | 'privacyPolicy'): WebPageArgs {
  return document === 'userAgreement'
    ? { title: tr('settings_user_policy'), filePath: USER_AGREEMENT_PATH, url: null }
    : { title: tr('settings_privacy_policy'), filePath: PRIVACY_POLICY_PATH, url: null };
}
