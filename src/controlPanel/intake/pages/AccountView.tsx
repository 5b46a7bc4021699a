/*
 * Draws the upload account form: a name field, a password field and buttons to reset, save and
 * leave. The text lives in the model's controllers, and the save button reads it from there at the
 * moment of the click and hands it to the logic. The form sits in a Section bound to the model's
 * update id, the same id the logic passes to `update` once the stored account has been loaded or
 * cleared.
 */
import type { CSSProperties } from 'react';
import { Section, sp } from '../../../framework';
import { tr, useLocale } from '../../../i18n/translate';
import type { FocusNode } from '../../../shell/widgets/input/FocusNode';
import { CustomTextField } from '../../../shell/widgets/input/CustomTextField';
import type { InputFormatter } from '../../../shell/widgets/input/InputFormatter';
import type { KeyboardType } from '../../../shell/widgets/input/KeyboardType';
import type { TextEditingController } from '../../../shell/widgets/input/TextEditingController';
import { AccountConfig } from '../../../shell/state/AccountConfig';
import type { AccountPageState } from './AccountPageState';
import { wholeTextFormatter } from './wholeTextFormatter';

const IMAGES = '/assets/images/';
/**
 * Module state, null until the first render asks for the filters; a page opened again reuses the
 * same lists.
 */
let filters: { name: InputFormatter[]; password: InputFormatter[] } | null = null;
/** Built at first use: the account store needs the platform. */
function accountFilters() {
  // The right side runs only while `filters` is null. The patterns are therefore read from the
  // store once, and the second call in a render returns the object made by the first.
  filters ??= {
    name: [wholeTextFormatter(AccountConfig.instance.namePattern)],
    password: [wholeTextFormatter(AccountConfig.instance.passwordPattern)],
  };
  return filters;
}

interface FieldProps {
  /**
   * A translation key, not text; the field translates it on each render.
   */
  labelKey: string;
  /**
   * The controller and the focus node belong to the page's model, so typed text and focus do not
   * depend on this component's own state.
   */
  controller: TextEditingController;
  focusNode: FocusNode;
  keyboardType: KeyboardType;
  obscure: boolean;
  /**
   * These filters judge the full text after an edit, not just the typed character.
   */
  filter: readonly InputFormatter[];
  testId: string;
}

/**
 * Draws a label above its text field. The field fills the available width up to 400; in the form's
 * box, which is 400 wide with 24 of padding on both sides, that comes to 400 - 48 = 352.
 */
function InputField(p: FieldProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <div style={{ color: '#ffffff', fontSize: sp(14) }}>{tr(p.labelKey)}</div>
      <div style={{ width: '100%', maxWidth: 400, height: 40 }}>
        <CustomTextField
          controller={p.controller}
          focusNode={p.focusNode}
          testId={p.testId}
          hintText={tr('account_text_placeholder')}
          keyboardType={p.keyboardType}
          obscureText={p.obscure}
          maxLength={999}
          inputFormatters={p.filter}
          fontSize={sp(14)}
          fillColor="rgba(0,0,0,0.3)"
          contentPadding="10px 10px"
        />
      </div>
    </div>
  );
}

/**
 * Shared base of the three buttons. Each spreads it first and then adds its own background, border
 * and colour. With `border-box` the 1px border counts inside the 110 by 36 size, so the save
 * button, which has no border, is as large as the others.
 */
const button: CSSProperties = { width: 110, height: 36, borderRadius: 4, cursor: 'pointer', fontSize: sp(14), boxSizing: 'border-box' };

/** The upload account form over the app background. */
export function AccountView({ state }: { state: AccountPageState }) {
  // The result is not used; the hook is called for its effect, to tie the view to the current
  // locale that the `tr` calls below depend on. Like any hook it has to run unconditionally on
  // each render.
  useLocale();
  const { logic, model } = state;
  return (
    <div
      data-testid="account-page"
      style={{
        position: 'absolute',
        inset: 0,
        backgroundImage: `url(${IMAGES}app_global_bg.png)`,
        backgroundSize: 'cover',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 24,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <img src={`${IMAGES}app_icon.png`} alt="" style={{ width: 18, height: 18, padding: 16 }} />
        <span style={{ color: '#ffffff', fontSize: sp(40) }}>Quorvel</span>
      </div>
      <Section of={logic} id={model.updateId}>
        {() => (
          <div
            style={{
              width: 400,
              minHeight: 200,
              maxHeight: 380,
              padding: 24,
              // The box is 400 wide in all; the fields take its width inside the padding.
              boxSizing: 'border-box',
              background: 'rgba(255,255,255,0.08)',
              borderRadius: 10,
              display: 'flex',
              flexDirection: 'column',
              gap: 16,
            }}
          >
            <div style={state.theme.ts18NWhite}>{tr('account_tip_title')}</div>
            <InputField
              labelKey="account_name_title"
              controller={model.nameController}
              focusNode={model.nameFocus}
              keyboardType="text"
              obscure={false}
              filter={accountFilters().name}
              testId="account-name"
            />
            <InputField
              labelKey="account_password_title"
              controller={model.passwordController}
              focusNode={model.passwordFocus}
              keyboardType="text"
              obscure
              filter={accountFilters().password}
              testId="account-password"
            />
            <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 8 }}>
              <button
                type="button"
                data-testid="account-reset"
                onClick={() => void logic.showResetConfirmDialog()}
                style={{ ...button, background: 'transparent', border: '1px solid #ff4d4f', color: '#ff4d4f' }}
              >
                {tr('account_reset')}
              </button>
              <button
                type="button"
                data-testid="account-save"
                onClick={() => void logic.saveNameAndPassword(model.nameController.text, model.passwordController.text)}
                style={{ ...button, background: '#7460ee', border: 'none', color: '#ffffff' }}
              >
                {tr('common_sure')}
              </button>
              <button type="button" data-testid="account-cancel" onClick={() => logic.back()} style={{ ...button, background: 'transparent', border: '1px solid #ffffff', color: '#ffffff' }}>
                {tr('common_cancel')}
              </button>
            </div>
          </div>
        )}
      </Section>
    </div>
  );
}
