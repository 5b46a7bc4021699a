/*
 * Shows the splash picture while the welcome logic runs the start-up, and supplies that logic with
 * what it needs from the app. The logic decides the order and the waits; this state answers its
 * calls by running the app's start-up steps, finding the consent state, showing the consent dialog
 * and moving on to the index route. The two document links in the dialog push the web page route.
 */
import type { ReactNode } from 'react';
import { BackData, BasePageState, PageHost, Section, navigators } from '../../../framework';
import { r } from '../../../framework/metrics/ScreenAdapt';
import { screenAdapt } from '../../../framework/metrics/ScreenAdapt';
import { registry } from '../../../framework/registry/Registry';
import { AppConfig } from '../../app/AppConfig';
import { PrivacyPolicyState } from '../../state/PrivacyPolicyState';
import { createTheme } from '../../theme/createTheme';
import { documentArgs, WEB_PAGE_ROUTE } from '../web/documents';
import { ConsentText } from './ConsentText';
import { WelcomePageLogic } from './WelcomePageLogic';
import { WelcomePageModel } from './WelcomePageModel';

export class WelcomePageState extends BasePageState<WelcomePageLogic> {
  static override stateName = 'WelcomePageState';

  createPageLogic(): WelcomePageLogic {
    // The services are closures, so their work is put off until the logic calls them. This matters
    // for askConsent, which uses this.logic, the very object still being built here.
    return new WelcomePageLogic(new WelcomePageModel(), {
      initLater: () => AppConfig.initLater(),
      initAfterPrivacy: () => AppConfig.initAfterPrivacy(),
      consent: () => registry.find(PrivacyPolicyState, PrivacyPolicyState.tag),
      askConsent: () => this.askConsent(),
      toIndex: () => {
        // The logic calls this after waits, when the page may already be gone; without the check a
        // closed welcome page would replace whatever route is then on top.
        if (this.mounted) void navigators.root?.pushReplacement('/index', {});
      },
    });
  }

  override async onTouchBack(): Promise<BackData> {
    return new BackData(false, false);
  }

  /**
   * The promise carries the answer, true for agreeing. Opening a document does not settle it, so
   * the question stays open while the reader looks at the text.
   */
  private askConsent(): Promise<boolean> {
    const theme = createTheme();
    const open = (doc: 'userAgreement' | 'privacyPolicy') =>
      void navigators.root?.push(WEB_PAGE_ROUTE, documentArgs(doc));
    // Texts are passed as translation keys, and the dialog's measures are 0.35 of the screen's
    // height and width. The custom content carries the paragraph with its links.
    return this.logic.confirm('', 'login_user_agreement_privacy_policy', 0.35 * screenAdapt.screenHeight, {
      confirmText: 'button_agree',
      cancelText: 'button_deAgree',
      width: 0.35 * screenAdapt.screenWidth,
      custom: (
        <ConsentText
          theme={theme}
          onOpenUserAgreement={() => open('userAgreement')}
          onOpenPrivacyPolicy={() => open('privacyPolicy')}
        />
      ),
    });
  }

  /**
   * The icon is centred only sideways: left 50% places its left edge at the middle and the
   * transform moves it back by half its width. Its top edge sits at 28% of the page height.
   */
  buildContentView(): ReactNode {
    return (
      <Section of={this.logic} id={this.model.bodyId}>
        {() => (
          <div
            data-testid="welcome-page"
            style={{
              position: 'absolute',
              inset: 0,
              backgroundImage: 'url(/assets/images/app_global_bg.png)',
              backgroundSize: 'cover',
              backgroundPosition: 'center',
            }}
          >
            <img
              src="/assets/images/app_icon.png"
              alt=""
              style={{
                position: 'absolute',
                top: '28%',
                left: '50%',
                transform: 'translateX(-50%)',
                width: r(120),
                height: r(120),
                objectFit: 'fill',
              }}
            />
          </div>
        )}
      </Section>
    );
  }
}

export function WelcomePage(_props: { args?: unknown }) {
  return <PageHost create={() => new WelcomePageState()} />;
}
