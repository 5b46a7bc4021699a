/*
 * Draws one row per tab with a tick image, and a save action in the header. A tap on a row goes
 * straight to the logic, which changes the selection in the model and updates viewId, the id of
 * the Section around the list. Save and back go through the page state instead, since they end in
 * navigation or error handling.
 */
import { h, Section, w } from '../../../framework';
import { tr, useLocale } from '../../../i18n';
import { ClickType } from '../../widgets/click/ClickType';
import { ClickWidget } from '../../widgets/click/ClickWidget';
import { ICON_NO_SELECTED, ICON_SELECTED, SETTINGS_BACKGROUND, SETTINGS_LINE, SettingsHeader } from './SettingsParts';
import type { TabConfigPageState } from './TabConfigPageState';
import { TabConfigModel } from './TabConfigModel';

export function TabConfigView({ state }: { state: TabConfigPageState }) {
  useLocale();
  const { logic, model, theme } = state;
  // Built outside the Section, as it doesn't depend on the selection.
  const save = (
    <ClickWidget kind={ClickType.gesture} onTap={() => state.save()} testId="tab-config-save" style={{ padding: `${w(5)}px ${w(20)}px ${w(5)}px ${w(5)}px` }}>
      <span style={{ ...theme.ts14NHighlightColor, whiteSpace: 'nowrap' }}>{tr('save')}</span>
    </ClickWidget>
  );
  return (
    <div
      data-testid="tab-config-page"
      style={{ position: 'absolute', inset: 0, background: SETTINGS_BACKGROUND, padding: `${h(5)}px ${w(20)}px`, boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}
    >
      <SettingsHeader title={tr('settings_page_manager')} onBack={() => state.back()} action={save} />
      <Section of={logic} id={TabConfigModel.viewId}>
        {() => (
          <div style={{ padding: `0 ${w(20)}px` }}>
            {model.tabNames.map((name, position) => {
              // Asked inside the Section function, so the tick follows each toggle. The position
              // is the row's index in tabNames and also the number that gets stored; filtering or
              // reordering the rows here would make a tap select a different tab.
              const selected = logic.isTabSelected(position);
              return (
                <div key={name}>
                  <ClickWidget kind={ClickType.gesture} onTap={() => logic.onConfigSelect(position)} testId={`tab-config-item-${position}`}>
                    <div data-selected={selected ? 'true' : 'false'} style={{ height: h(54), display: 'flex', alignItems: 'center' }}>
                      <span style={{ ...theme.ts14NWhite, flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{tr('tab_config_item_' + name)}</span>
                      <img src={selected ? ICON_SELECTED : ICON_NO_SELECTED} alt="" style={{ width: w(16), height: h(16), display: 'block' }} />
                    </div>
                  </ClickWidget>
                  <div style={{ height: h(1), background: SETTINGS_LINE }} />
                </div>
              );
            })}
          </div>
        )}
      </Section>
    </div>
  );
}
