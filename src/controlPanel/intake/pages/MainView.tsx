/*
 * Draws the home page from a MainPageState and sends taps and measurements back to it.
 * MeasuredArea reports the size of the content area to the logic, which stores it and updates the
 * section with the model's id; the Section then calls its render function again and the rows show
 * the new values. Nothing is kept in the components themselves: texts come from the logic, and
 * taps go to back() or showFixedIpDialog() on the state.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Section, sp } from '../../../framework';
import { tr, useLocale } from '../../../i18n/translate';
import { ClickType } from '../../../shell/widgets/click/ClickType';
import { ClickWidget } from '../../../shell/widgets/click/ClickWidget';
import type { MainPageState } from './MainPageState';
import { MeasuredArea } from './MeasuredArea';

/**
 * Starts at the site root, so the images resolve the same way whatever route is showing; the
 * closing slash lets file names be appended directly.
 */
const IMAGES = '/assets/images/';

/**
 * Absolute with inset 0 takes its size from the containing block and not from the content. That
 * matters because this is the measured box: redrawing the size text cannot change the size being
 * measured, so a report does not set off another one.
 */
const cover: CSSProperties = {
  position: 'absolute',
  inset: 0,
  backgroundImage: `url(${IMAGES}app_global_bg.png)`,
  backgroundSize: 'cover',
  backgroundPosition: 'center',
  overflow: 'hidden',
};

/**
 * One line of the fact box. The fixed 120-wide, right-aligned label makes the colons of all rows
 * line up. `minWidth: 0` lets the value shrink below its text width, so a long value ends in an
 * ellipsis and does not push `trailing` out. Of the 300 pixels, 120 go to the label and 10 to the
 * colon's margins; the edit button takes 32 more (8 margin, 24 box), leaving the address under
 * 138.
 */
function InfoRow({ label, value, testId, trailing }: { label: string; value: string; testId: string; trailing?: ReactNode }) {
  const text: CSSProperties = { color: '#ffffff', fontSize: sp(16) };
  return (
    <div style={{ width: 300, height: 40, display: 'flex', alignItems: 'center' }}>
      <div style={{ ...text, width: 120, textAlign: 'right', flexShrink: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{label}</div>
      <div style={{ ...text, margin: '0 5px' }}>:</div>
      <div data-testid={testId} style={{ ...text, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {value}
      </div>
      {trailing}
    </div>
  );
}

/**
 * Sits in the address row as `trailing`. `flexShrink: 0` keeps it whole when the address is long,
 * and border-box counts the border within the 24 by 18 pixels.
 */
function EditButton({ onTap }: { onTap: () => void }) {
  return (
    <ClickWidget kind={ClickType.gesture} onTap={onTap} testId="main-edit-ip" style={{ marginLeft: 8, flexShrink: 0 }}>
      <div
        style={{ width: 24, height: 18, border: '1px solid rgba(255,255,255,0.5)', borderRadius: 2, boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <svg width="12" height="12" viewBox="0 0 24 24" aria-hidden="true">
          <path fill="#ffffff" d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zm17.71-10.21a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z" />
        </svg>
      </div>
    </ClickWidget>
  );
}

/** The control panel's home: the upload tip, the device facts and the page size. */
export function MainView({ state }: { state: MainPageState }) {
  // The result is dropped: the hook is called for its effect alone. Like any hook it must run on
  // every render, so keep it ahead of any conditional return.
  useLocale();
  const { logic, model } = state;
  // The section id has to be the model's updateId, the one the logic passes to update(); under
  // another id new sizes and addresses would not be redrawn. An area of 1280 by 800 reads
  // "1280*800" in the last row.
  return (
    <MeasuredArea onSize={(w, h) => logic.onLayout(w, h)} style={cover}>
      <Section of={logic} id={model.updateId}>
        {() => {
          // Read inside the render function, so it is asked again at each section redraw. One
          // value drives both branches: a page that can go back shows the back button without the
          // upload tip, the tab's first page the tip without the button.
          const canGoBack = state.canGoBack;
          return (
            <div data-testid="main-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
              {canGoBack ? (
                <ClickWidget kind={ClickType.gesture} onTap={() => state.back()} testId="main-back" style={{ position: 'absolute', left: 30, top: 40 }}>
                  <img src={`${IMAGES}icon_back.png`} alt="" style={{ width: 20, height: 20, display: 'block' }} />
                </ClickWidget>
              ) : null}
              <div style={{ display: 'flex', alignItems: 'center' }}>
                <div style={{ width: 50, height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                  <img src={`${IMAGES}app_icon.png`} alt="" style={{ width: 18, height: 18 }} />
                </div>
                <div style={{ width: 10 }} />
                <span style={{ color: '#ffffff', fontSize: sp(40) }}>Quorvel</span>
              </div>
              {canGoBack ? null : (
                <div data-testid="main-upload-tip" style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 16 }}>
                  <img src={`${IMAGES}blue_tip.png`} alt="" style={{ width: 18, height: 18 }} />
                  <span style={{ ...state.theme.ts28NFFFFFF }}>{tr('main_tip_upload_view')}</span>
                </div>
              )}
              <div
                data-testid="main-device-info"
                style={{
                  width: 400,
                  height: 200,
                  marginTop: 30,
                  background: 'rgba(255,255,255,0.08)',
                  borderRadius: 10,
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <InfoRow label={tr('main_device_name')} value={logic.deviceName} testId="main-device-name" />
                <InfoRow label={tr('main_device_local_ip')} value={logic.localIpText} testId="main-local-ip" trailing={<EditButton onTap={() => state.showFixedIpDialog()} />} />
                <InfoRow label={tr('main_device_size')} value={logic.sizeText} testId="main-size" />
              </div>
            </div>
          );
        }}
      </Section>
    </MeasuredArea>
  );
}
