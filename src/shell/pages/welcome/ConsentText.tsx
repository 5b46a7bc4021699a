/*
 * Renders the consent sentence as translated pieces around two links, and leaves opening the
 * documents to its caller through the two callbacks. Sizes and colours come from the theme passed
 * in.
 */
import { h } from '../../../framework/metrics/ScreenAdapt';
import { tr } from '../../../i18n/translate';
import type { GlobalTheme } from '../../theme/GlobalTheme';

export interface ConsentTextProps {
  theme: GlobalTheme;
  onOpenUserAgreement(): void;
  onOpenPrivacyPolicy(): void;
}

/** The consent dialog's paragraph with its two document links. */
export function ConsentText({ theme, onOpenUserAgreement, onOpenPrivacyPolicy }: ConsentTextProps) {
  const base = theme.ts18NWhite;
  // A theme size that is not a number cannot be multiplied, so 18 is used instead.
  const baseSize = typeof base.fontSize === 'number' ? base.fontSize : 18;
  const link = { ...theme.ts16N1758F1, cursor: 'pointer' };
  // The line height is 1.6 times the scaled font size: with size 18 and h(1) equal to 1 it is
  // 28.8px. The pre-wrap setting keeps the leading spaces, which indent the first line.
  return (
    <p
      data-testid="consent-text"
      style={{ ...base, margin: 0, lineHeight: `${1.6 * h(1) * baseSize}px`, whiteSpace: 'pre-wrap' }}
    >
      {'       ' + tr('login_user_agreement_privacy_policy_msg1')}
      <a role="link" tabIndex={0} data-testid="consent-user-agreement" style={link} onClick={onOpenUserAgreement}>
        {tr('login_user_agreement')}
      </a>
      <span style={base}>{tr('login_and')}</span>
      <a role="link" tabIndex={0} data-testid="consent-privacy-policy" style={link} onClick={onOpenPrivacyPolicy}>
        {tr('login_privacy_policy')}
      </a>
      <span style={base}>{tr('login_user_agreement_privacy_policy_msg')}</span>
    </p>
  );
}
