/*
 * Builds the records behind adding a screen by hand. firstStepRecord turns the chosen catalogue
 * model into a provisional offline record, checkManualForm turns the typed text into an address
 * and size or into the key of a message, and manualRecord joins the two with what was read back
 * from the card.
 */
import { ConfigurationData } from '../../controller/ConfigurationData';
import type { ControllerCommon } from '../../controller/ControllerCommon';
import { ScreenDeviceBean } from '../../controller/screens/ScreenDeviceBean';

const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;

/** The record of a model chosen from the catalogue; the form completes it. */
export function firstStepRecord(model: ControllerCommon): ScreenDeviceBean {
  return new ScreenDeviceBean({
    screenName: ConfigurationData.formatDeviceTypeForDisplay(model.name),
    deviceType: model.controllerTypeValue,
    seriesType: model.series.value,
    colorMode: 4,
    isOnline: false,
    selected: true,
  });
}

export interface ManualForm {
  name: string;
  ip: string;
  width: string;
  height: string;
}

export type ManualCheck = { ok: true; ip: string; width: number; height: number } | { ok: false; messageKey: string };

/** A complete dotted address is required: the edit filter lets partial ones ("192.168.") through. */
export function isCompleteIpv4(ip: string): boolean {
  return IPV4.test(ip);
}

export function checkManualForm(form: ManualForm): ManualCheck {
  const ip = form.ip.trim();
  if (!isCompleteIpv4(ip)) return { ok: false, messageKey: 'sc_control_card_ip_hint' };
  // parseInt reads leading digits, so 128px gives 128; empty or other text gives NaN, which
  // becomes 0 and is refused below.
  const width = Number.parseInt(form.width.trim(), 10) || 0;
  const height = Number.parseInt(form.height.trim(), 10) || 0;
  if (width <= 0 || height <= 0) return { ok: false, messageKey: 'sc_screen_params' };
  return { ok: true, ip, width, height };
}

/** The record the manual tab adds. */
export function manualRecord(
  device: ScreenDeviceBean,
  form: ManualForm,
  checked: { ip: string; width: number; height: number },
  readBack: { succeeded: boolean; barcode: string },
): ScreenDeviceBean {
  // A blank name falls back to the model name, and the record counts as online only if the
  // read-back succeeded.
  return new ScreenDeviceBean({
    id: 0,
    screenName: form.name.trim() || device.deviceModelName,
    deviceType: device.deviceType,
    seriesType: device.seriesType,
    colorMode: device.colorMode,
    ip: checked.ip,
    barcode: readBack.barcode,
    width: checked.width,
    height: checked.height,
    commMode: ScreenDeviceBean.commModeForManualIp(checked.ip),
    isOnline: readBack.succeeded,
    selected: true,
    port: 5005,
  });
}
