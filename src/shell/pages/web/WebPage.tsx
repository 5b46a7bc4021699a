/*
 * Shows one document or web address in a full-size frame with a round back button over it. The
 * route arguments are copied into the model, turned into a frame address and loaded into a web
 * view host, which WebViewFrame then draws. For the privacy policy a bar is added from which the
 * consent can be withdrawn, and that leads back to the welcome page.
 */
import type { ReactNode } from 'react';
import { BasePageState, PageHost, navigators, registry, type PageContext } from '../../../framework';
import { h, r, screenAdapt } from '../../../framework/metrics/ScreenAdapt';
import { tr } from '../../../i18n/translate';
import { restartAtWelcome } from '../../routes/restart';
import { PrivacyPolicyState } from '../../state/PrivacyPolicyState';
import { createTheme } from '../../theme/createTheme';
import { StyledButton } from '../../widgets/click/StyledButton';
import { PRIVACY_POLICY_PATH } from './documents';
import { FrameWebViewHost } from './FrameWebViewHost';
import { WebLogic } from './WebLogic';
import { WebModel } from './WebModel';
import { readWebPageArgs } from './webPageArgs';
import { initialWebSource } from './webSource';
import { WebViewFrame } from './WebViewFrame';

export class WebPageState extends BasePageState<WebLogic> {
  static override stateName = 'WebPageState';
  private readonly theme = createTheme();

  createPageLogic(): WebLogic {
    return new WebLogic(new WebModel());
  }

  /**
   * The model must be filled before the first source is worked out from it. For the privacy
   * policy, documentArgs passes a null url, which readWebPageArgs turns into an empty text;
   * initialWebSource then takes the file and gives "/assets/html/QuorvelPrivacyPolicy.html".
   */
  override initState(context: PageContext): void {
    super.initState(context);
    const m = this.model;
    const args = readWebPageArgs(context.args);
    m.title = args.title;
    m.filePath = args.filePath;
    m.url = args.url;
    // Guarded so that a web view already in the model keeps its history.
    if (!m.webView) {
      const view = new FrameWebViewHost();
      const source = initialWebSource(m.filePath, m.url);
      if (source === null) console.warn(`[WebPage] nothing to show for file "${m.filePath}" / address "${m.url}"`);
      // A null source is ignored by load, so the host stays without entries and the frame shows
      // about:blank. The page still opens, with its back button.
      view.load(source);
      m.webView = view;
    }
  }

  /** Clears the consent and starts the shell again at the welcome page, which asks anew. */
  withdrawConsent(): void {
    // Nothing waits for this promise: the restart below goes ahead while the withdrawal is being
    // stored, and a failed store is logged without holding it up.
    registry
      .find(PrivacyPolicyState, PrivacyPolicyState.tag)
      .setAgree(false)
      .catch((err: unknown) => console.error(`[WebPage] storing the withdrawal failed: ${String(err)}`));
    restartAtWelcome();
  }

  /**
   * The frame fills the page, so the button and the bar come after it in order to be painted on
   * top. The back button pops the whole route and does not step through the web view's history.
   * The bar depends on filePath alone, which must equal PRIVACY_POLICY_PATH exactly; the user
   * agreement is therefore shown without it.
   */
  buildContentView(): ReactNode {
    const m = this.model;
    const t = this.theme;
    return (
      <div data-testid="web-page" style={{ position: 'absolute', inset: 0, background: '#323743' }}>
        {m.webView && <WebViewFrame host={m.webView} title={m.title} />}
        <button
          type="button"
          data-testid="web-back"
          aria-label="back"
          onClick={() => navigators.root?.pop()}
          style={{
            position: 'absolute',
            right: r(24),
            bottom: r(60),
            width: 56,
            height: 56,
            borderRadius: '50%',
            border: 'none',
            background: '#1758F1',
            boxShadow: '0 3px 6px rgba(0,0,0,0.3)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <svg width={24} height={24} viewBox="0 0 24 24" fill="#FFFFFF" aria-hidden="true">
            <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
          </svg>
        </button>
        {m.filePath === PRIVACY_POLICY_PATH && (
          <div
            style={{
              position: 'absolute',
              left: r(5),
              right: r(5),
              bottom: r(5),
              padding: r(5),
              display: 'flex',
            }}
          >
            {/* The button spans the bar; only its label box is 45 % of the screen wide. */}
            <StyledButton
              look={t.bsCancel}
              onPress={() => this.withdrawConsent()}
              testId="web-withdraw"
              style={{ flex: 1, display: 'flex', justifyContent: 'center', padding: 0 }}
            >
              <span
                style={{
                  width: 0.45 * screenAdapt.screenWidth,
                  height: h(40),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  ...t.ts16N7460EE,
                }}
              >
                {tr('button_edit_permission')}
              </span>
            </StyledButton>
          </div>
        )}
      </div>
    );
  }
}

/**
 * The props go unused, as the state reads its arguments from the page context in initState.
 */
export function WebPage(_props: { args?: unknown }) {
  return <PageHost create={() => new WebPageState()} />;
}
