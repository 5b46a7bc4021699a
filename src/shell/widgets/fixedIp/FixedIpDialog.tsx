/*
 * Lets the user edit an IPv4 address and hands it over once it is valid. The text lives in a
 * controller created by the dialog; each text change re-renders it and decides whether Confirm is
 * enabled. Confirming checks the text again, passes it to `onConfirm` and then calls `onClose`,
 * while Cancel calls `onClose` alone.
 */
import { useState, useSyncExternalStore } from 'react';
import { h, r, sp, w } from '../../../framework/metrics/ScreenAdapt';
import { tr } from '../../../i18n/translate';
import { allowCharactersFormatter } from '../input/allowCharactersFormatter';
import { CustomTextField } from '../input/CustomTextField';
import { lengthLimitingFormatter } from '../input/lengthLimitingFormatter';
import { TextEditingController } from '../input/TextEditingController';
import { isValidIp } from './isValidIp';

export interface FixedIpDialogProps {
  /** The current local address, or an empty text when there is none. */
  initialIp: string;
  /** Gets the confirmed address (trimmed). */
  onConfirm: (ip: string) => void;
  /** Closes the dialog (after a confirmed address, and on Cancel). */
  onClose: () => void;
}

const fieldFormatters = [allowCharactersFormatter(/[\d.]/), lengthLimitingFormatter(15)];

/** Sets the tablet's fixed IP: Confirm is enabled only while the field holds a valid IPv4 address. */
export function FixedIpDialog({ initialIp, onConfirm, onClose }: FixedIpDialogProps) {
  // The initializer runs on the first render only, so the controller and the typed text survive
  // re-renders, and a later change of `initialIp` does not replace them.
  const [controller] = useState(() => new TextEditingController(initialIp));
  // The controller sits outside React state, so this subscription is what re-renders the dialog on
  // typing. Snapshots are strings compared by value: a notification that leaves the text equal
  // causes no re-render.
  const text = useSyncExternalStore(
    (l) => controller.addListener(l),
    () => controller.text,
  );
  const valid = isValidIp(text);
  // Reads the controller at the moment of the click instead of relying on the last rendered
  // `valid`. An invalid text leaves the dialog open and calls nothing. `onConfirm` runs before
  // `onClose`, so if it throws, the dialog is not closed.
  const confirmIpChange = () => {
    const ip = controller.text.trim();
    if (!isValidIp(ip)) return;
    onConfirm(ip);
    onClose();
  };
  const label = { color: '#fff', fontSize: sp(12) };
  // Two buttons fit side by side: in the numbers passed to `w`, 300 less 2 × 20 padding and 2 × 1
  // border leaves 258, and 2 × 120 leaves a gap of 18.
  const button = { width: w(120), padding: `${h(8)}px 0`, borderRadius: r(4), fontSize: sp(12), color: '#fff', cursor: 'pointer', boxSizing: 'border-box' as const };
  return (
    <div data-fixed-ip-dialog="" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ width: w(300), height: h(30), background: '#285f94', borderRadius: `${r(4)}px ${r(4)}px 0 0`, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#fff', fontSize: sp(14), fontWeight: 'bold' }}>
        {tr('dialog_fixed_ip_set')}
      </div>
      <div style={{ width: w(300), padding: w(20), boxSizing: 'border-box', background: '#323743', border: `${w(1)}px solid #285f94`, borderRadius: `0 0 ${r(4)}px ${r(4)}px`, display: 'flex', flexDirection: 'column' }}>
        <div style={{ color: '#fff', fontSize: sp(14) }}>{tr('search_page_ip') + ':'}</div>
        <div style={{ height: h(8) }} />
        <CustomTextField
          controller={controller}
          testId="fixed-ip-field"
          hintText={tr('dialog_fixed_ip_for_example') + ': 192.168.1.1'}
          hintColor="#ffffff99"
          hintFontSize={sp(12)}
          fontSize={sp(14)}
          fillColor="#0000004d"
          focusedBorderColor="#285f94"
          contentPadding={`${h(8)}px ${w(10)}px`}
          maxLength={15}
          keyboardType="decimal"
          obscureText={false}
          enableInteractiveSelection={false}
          inputFormatters={fieldFormatters}
        />
        <div style={{ height: h(4) }} />
        <div style={{ ...label, color: '#ffffffb3' }}>{tr('dialog_fixed_ip_format') + ': xxx.xxx.xxx.xxx (0-255)'}</div>
        <div style={{ height: h(20) }} />
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <button type="button" data-testid="fixed-ip-cancel" onClick={onClose} style={{ ...button, background: 'transparent', border: `${w(1)}px solid #fff` }}>
            {tr('button_cancel')}
          </button>
          <button
            type="button"
            data-testid="fixed-ip-confirm"
            disabled={!valid}
            onClick={confirmIpChange}
            style={{ ...button, border: 'none', background: valid ? '#7460ee' : '#9e9e9e', cursor: valid ? 'pointer' : 'default' }}
          >
            {tr('button_ensure')}
          </button>
        </div>
      </div>
    </div>
  );
}
