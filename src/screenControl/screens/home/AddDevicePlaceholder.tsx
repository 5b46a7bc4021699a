/*
 * Runs one search for nearby screens when the dialog mounts and lists those not saved yet. The
 * search prepares the catalogue and the library, sends one request and turns the records into
 * screen beans, which go both to the caller through the request and into local state for drawing.
 * Confirming closes with the unsaved screens, cancelling closes with no result.
 */
import { useEffect, useState } from 'react';
import { h, r, w } from '../../../framework';
import { tr } from '../../../i18n/translate';
import { platform } from '../../../platform';
import { createTheme } from '../../../shell/theme/createTheme';
import { ClickWidget } from '../../../shell/widgets';
import { ConfigurationData } from '../../controller/ConfigurationData';
import { FFIConfig } from '../../controller/FFIConfig';
import { buildScreenSearchTask, ScreenControlFfiService } from '../../controller/ffi/ScreenControlFfiService';
import { LocalScreenUtilsMixin } from '../../controller/screens/LocalScreenUtilsMixin';
import type { ScreenDeviceBean } from '../../controller/screens/ScreenDeviceBean';
import { LqScreenDevice } from '../../controller/records/LqScreenDevice';
import { ACCENT } from './ScreenDeviceCard';
import type { AddDeviceRequest, AddDeviceResult } from './ScreenControlHomeServices';

const theme = createTheme();

/** One search of the screens nearby, as found records; the full add-device dialog replaces this. */
async function searchNearby(): Promise<ScreenDeviceBean[]> {
  // The catalogue and the library are set up before the request, because the merge below is handed
  // the catalogue instance.
  const dir = `${await platform().files.supportDir()}/`;
  await ConfigurationData.initConfigurationXML();
  await FFIConfig.initSdk(dir, dir);
  const result = await ScreenControlFfiService.instance.requestFromSdk(buildScreenSearchTask(1));
  // A failed request or data that is not a list becomes an empty list, so the dialog then shows
  // the "no device" text.
  const devices = result.isSuccess && Array.isArray(result.data) ? result.data.filter((d) => d instanceof LqScreenDevice) : [];
  const found: ScreenDeviceBean[] = [];
  // The merge fills the array it is given. It starts empty here, so the result holds this search
  // alone.
  new LocalScreenUtilsMixin().mergeSearchResultIntoList(found, devices, ConfigurationData.instance);
  return found;
}

/**
 * Stands in for the add-device dialog until it is built: one search, and the screens it found (those not
 * saved yet) are taken over as chosen.
 */
export function AddDevicePlaceholder({ request, close }: { request: AddDeviceRequest; close: (result?: AddDeviceResult) => void }) {
  // Null means the search is still running, while an empty list means it ended without screens;
  // the two messages below depend on the difference.
  const [found, setFound] = useState<ScreenDeviceBean[] | null>(null);
  useEffect(() => {
    let live = true;
    searchNearby()
      .catch((err: unknown) => {
        console.error(`[ScreenControl] search failed: ${String(err)}`);
        return [] as ScreenDeviceBean[];
      })
      .then((list) => {
        // The caller is told even when the dialog has closed meanwhile, and gets an empty list
        // after a failure. Local state is set only while mounted.
        request.onNearbyScreens(list);
        if (live) setFound(list);
      });
    // Runs on closing and also when a different request object arrives, which starts a new search.
    // The caller therefore has to keep one object across renders.
    return () => {
      live = false;
      ScreenControlFfiService.instance.cancelTasks();
    };
  }, [request]);
  // Confirming before the search ends hands over an empty list, which the home logic treats as
  // nothing chosen.
  const fresh = (found ?? []).filter((s) => !s.isAddedDevice);
  const button = { width: w(130), height: h(40), borderRadius: r(4), display: 'flex', alignItems: 'center', justifyContent: 'center', boxSizing: 'border-box' as const, ...theme.ts14NWhite };
  return (
    <div role="dialog" data-testid="add-device-placeholder" style={{ width: w(460), background: '#323743', border: `${w(1)}px solid #285f94`, borderRadius: r(6), overflow: 'hidden' }}>
      <div style={{ height: h(40), background: '#285f94', display: 'flex', alignItems: 'center', paddingLeft: w(16), ...theme.ts16NWhite }}>{tr('sc_add_device')}</div>
      <div style={{ padding: `${h(16)}px ${w(20)}px`, minHeight: h(120), display: 'flex', flexDirection: 'column', gap: h(8) }}>
        {found === null && <div style={theme.ts14ADB4BA}>{tr('search_page_searching')}</div>}
        {found !== null && fresh.length === 0 && <div style={theme.ts14ADB4BA}>{tr('sc_search_no_device')}</div>}
        {fresh.map((s) => (
          <div key={s.selectionKey} data-testid="add-device-found" style={theme.ts14NWhite}>
            {s.screenName || s.deviceModelName} · {s.ip || '---'}
          </div>
        ))}
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', gap: w(24), paddingBottom: h(20) }}>
        <ClickWidget testId="add-device-confirm" onTap={() => close({ manual: false, screens: fresh })} style={{ ...button, background: ACCENT }}>
          {tr('sc_confirm_add')}
        </ClickWidget>
        <ClickWidget testId="add-device-cancel" onTap={() => close()} style={{ ...button, border: `${w(1)}px solid #fff` }}>
          {tr('button_cancel')}
        </ClickWidget>
      </div>
    </div>
  );
}
