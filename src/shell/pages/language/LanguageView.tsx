/*
 * Draws the language choices as a scrolling list under a header with back and save. A tap on a row
 * goes to the logic, which moves the tick in the model and updates the tick sections; nothing is
 * stored until save is tapped. Rows follow the order of languageCodes, and the logic turns the
 * ticked position back into a code through that same array, so a row's position must stay its
 * index there.
 */
import { h, screenAdapt, Section, w } from '../../../framework';
import { languageCodes, tr, useLocale } from '../../../i18n';
import { ClickType } from '../../widgets/click/ClickType';
import { ClickWidget } from '../../widgets/click/ClickWidget';
import { ICON_SELECTED, SETTINGS_BACKGROUND, SETTINGS_LINE, SettingsHeader } from '../about/SettingsParts';
import { languageDisplayName } from './languageList';
import { LanguageModel } from './LanguageModel';
import type { LanguagePageState } from './LanguagePageState';

/**
 * The tick of each row sits in a Section with the same id, so the single update from
 * changeSelectItem reaches both the row that loses the tick and the one that gains it. The
 * position is compared inside the section's function, which reads the model afresh on each redraw.
 */
function LanguageItem({ state, position, last }: { state: LanguagePageState; position: number; last: boolean }) {
  const { logic, model, theme } = state;
  return (
    <>
      <ClickWidget
        kind={ClickType.inkwell}
        radius={0}
        onTap={() => logic.changeSelectItem(position)}
        testId={`language-item-${languageCodes[position]}`}
        style={{ background: SETTINGS_BACKGROUND, width: screenAdapt.screenWidth - w(32), margin: `0 ${w(16)}px`, flex: 'none' }}
      >
        <div style={{ height: h(54), display: 'flex', alignItems: 'center' }}>
          <div style={{ width: w(10), flex: 'none' }} />
          <span style={{ ...theme.ts14NWhite, flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{tr(languageDisplayName(position))}</span>
          <Section of={logic} id={LanguageModel.itemLanguageId}>
            {() =>
              model.selectedPosition === position ? (
                <div data-testid="language-tick" style={{ padding: `${h(20)}px ${w(10)}px`, boxSizing: 'border-box', height: '100%', display: 'flex', alignItems: 'center' }}>
                  <img src={ICON_SELECTED} alt="" style={{ width: w(16), height: w(16), display: 'block' }} />
                </div>
              ) : null
            }
          </Section>
        </div>
      </ClickWidget>
      {/* the list reaches past the page padding, so the line's 10 margins are counted from the padding */}
      {last ? null : <div style={{ height: h(1), background: SETTINGS_LINE, margin: `0 ${w(16) + w(10)}px`, flex: 'none' }} />}
    </>
  );
}

export function LanguageView({ state }: { state: LanguagePageState }) {
  // A tr() call cannot cause a redraw by itself; this hook ties the component to the locale.
  useLocale();
  const save = (
    <div style={{ marginRight: w(20) }}>
      <ClickWidget kind={ClickType.inkwell} onTap={() => state.save()} testId="language-save" style={{ padding: `${w(4)}px ${w(6)}px` }}>
        <span style={{ ...state.theme.ts14N7460EE, whiteSpace: 'nowrap' }}>{tr('save')}</span>
      </ClickWidget>
    </div>
  );
  // The list's negative side margins cancel the page padding of w(16), so it scrolls over the full
  // width; each row then brings its own w(16) margins and is w(32) narrower than the screen. With
  // minHeight 0 the list may shrink below its content and scroll, instead of growing past the
  // page.
  return (
    <div
      data-testid="language-page"
      style={{ position: 'absolute', inset: 0, background: SETTINGS_BACKGROUND, padding: `${h(16)}px ${w(16)}px`, boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}
    >
      <SettingsHeader title={tr('screen_status.lang')} onBack={() => state.back()} action={save} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', marginLeft: -w(16), marginRight: -w(16) }}>
        {languageCodes.map((code, position) => (
          <LanguageItem key={code} state={state} position={position} last={position === languageCodes.length - 1} />
        ))}
      </div>
    </div>
  );
}
