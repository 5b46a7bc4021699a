/*
 * Draws the About page as a header, a column of menu rows and a notice pinned near the bottom.
 * Taps go to AboutPageState, which navigates; the values at the right of the rows come from the
 * model. The language name, tab label and version each sit in a Section of their own, with the id
 * that AboutLogic passes to update after writing that value. A new value therefore needs a model
 * field, an id and a Section that agree.
 */
import type { ReactNode } from 'react';
import { h, r, screenAdapt, Section, w } from '../../../framework';
import { tr, useLocale } from '../../../i18n';
import { ClickType } from '../../widgets/click/ClickType';
import { ClickWidget } from '../../widgets/click/ClickWidget';
import { AboutModel } from './AboutModel';
import type { AboutPageState } from './AboutPageState';
import { Chevron, SETTINGS_BACKGROUND, SETTINGS_LINE, SettingsHeader, ShrinkText } from './SettingsParts';

/** Shown at the foot of the About page. */
export const REGISTRATION_NOTICE = '© Quorvel · All rights reserved';

/**
 * Trailing content is passed in as a node, so a row can hold a Section that redraws its value
 * without the row knowing about the logic.
 */
interface MenuItemProps {
  state: AboutPageState;
  labelKey: string;
  testId: string;
  trailing: ReactNode;
  rounded: boolean;
  lineBelow: boolean;
  /**
   * Left out for a row that leads nowhere, such as the version row, which then also keeps the
   * default cursor.
   */
  onTap?: () => void;
}

/**
 * The label takes the width that the trailing content leaves and shrinks its font down to 8 when
 * that is too little, so a long translation doesn't push the value or chevron out of the row.
 */
function MenuItem({ state, labelKey, testId, trailing, rounded, lineBelow, onTap }: MenuItemProps) {
  const screenH = screenAdapt.screenHeight;
  // Sizes follow the screen height, the side margin included: at a height of 800 the margin is
  // 16px, the row 60px and its inner box 32px. The line below uses the same margin, so it ends
  // where the row's content does.
  const side = screenH * 0.02;
  // Applies to the top corners only; the bottom ones stay square.
  const corner = rounded ? r(10) : 0;
  return (
    <>
      <ClickWidget
        kind={ClickType.inkwell}
        onTap={onTap}
        radius={0}
        testId={testId}
        style={{ background: SETTINGS_BACKGROUND, borderTopLeftRadius: corner, borderTopRightRadius: corner, cursor: onTap ? 'pointer' : 'default' }}
      >
        <div style={{ height: screenH * 0.075, margin: `0 ${side}px`, display: 'flex', alignItems: 'center' }}>
          <div style={{ height: screenH * 0.04, width: '100%', display: 'flex', alignItems: 'center' }}>
            <ShrinkText text={tr(labelKey)} style={state.theme.ts14NWhite} minFontSize={8} />
            {trailing}
          </div>
        </div>
      </ClickWidget>
      {/* a border, so a line thinner than a pixel is still drawn */}
      {lineBelow ? <div style={{ borderTop: `${h(0.5)}px solid ${SETTINGS_LINE}`, margin: `0 ${side}px` }} /> : null}
    </>
  );
}

/**
 * Draws the text as given, so the caller decides about translation: the language name and tab
 * label go through tr first, the version doesn't. As it never wraps, a long value takes its room
 * from the label beside it.
 */
function TrailingText({ state, text, testId }: { state: AboutPageState; text: string; testId: string }) {
  return (
    <span data-testid={testId} style={{ ...state.theme.ts14NWhite, whiteSpace: 'nowrap', marginRight: w(12) }}>
      {text}
    </span>
  );
}

export function AboutView({ state }: { state: AboutPageState }) {
  // The result is dropped; the call counts for its effect as a hook. The tr calls below run during
  // rendering, so their texts change only when the view renders again.
  useLocale();
  // AboutLogic writes the model's fields in place, so the Section functions below must read them
  // when they run. Copying model.languageName into a constant here would leave the old name on
  // screen when only that Section redraws.
  const { logic, model, theme } = state;
  return (
    <div
      data-testid="about-page"
      style={{ position: 'absolute', inset: 0, background: SETTINGS_BACKGROUND, padding: `${h(5)}px ${w(20)}px`, boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}
    >
      <SettingsHeader title={tr('main_menu_pop_about')} onBack={() => state.back()} />
      <Section of={logic} id={AboutModel.aboutId}>
        {() => (
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            <MenuItem
              state={state}
              labelKey="settings_user_policy"
              testId="about-user-policy"
              trailing={<Chevron size={w(12)} />}
              rounded={false}
              lineBelow
              onTap={() => state.openUserAgreement()}
            />
            <MenuItem
              state={state}
              labelKey="settings_privacy_policy"
              testId="about-privacy-policy"
              trailing={<Chevron size={w(12)} />}
              rounded={false}
              lineBelow
              onTap={() => state.openPrivacyPolicy()}
            />
            <MenuItem
              state={state}
              labelKey="screen_status.lang"
              testId="about-language"
              trailing={
                <>
                  <Section of={logic} id={AboutModel.languageNameId}>
                    {() => <TrailingText state={state} text={tr(model.languageName)} testId="about-language-name" />}
                  </Section>
                  <Chevron size={w(12)} />
                </>
              }
              rounded
              lineBelow
              onTap={() => state.openLanguage()}
            />
            <MenuItem
              state={state}
              labelKey="settings_page_manager"
              testId="about-tab-config"
              trailing={
                <>
                  <Section of={logic} id={AboutModel.tabConfigId}>
                    {() => <TrailingText state={state} text={tr(model.tabLabel)} testId="about-tab-label" />}
                  </Section>
                  <Chevron size={w(12)} />
                </>
              }
              rounded
              lineBelow
              onTap={() => state.openTabConfig()}
            />
            <MenuItem
              state={state}
              labelKey="settings_version"
              testId="about-version"
              trailing={
                <Section of={logic} id={AboutModel.versionId}>
                  {() => <TrailingText state={state} text={model.versionStr} testId="about-version-text" />}
                </Section>
              }
              rounded={false}
              lineBelow={false}
            />
          </div>
        )}
      </Section>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: h(40), textAlign: 'center' }}>
        <span data-testid="about-notice" style={theme.ts12NADB4BA}>
          {REGISTRATION_NOTICE}
        </span>
      </div>
    </div>
  );
}
