/*
 * Connects a project page to the running app: navigation, toasts, command connections, video
 * players, reachability and logging. Navigators and registered logics are looked up when a service
 * is called, not when the object is built, so later registrations are seen.
 */
import { navigators, registry } from '../../../framework';
import { showToast } from '../../../shell/overlays/showToast';
import { hostLink } from '../../../shell/state/hostLink';
import { log } from '../../intake/log';
import type { RequestIdSource } from '../protocol/RequestIdSource';
import { TcpClient } from '../protocol/TcpClient';
import type { PanelServices, VideoControl } from './PanelServices';

/** Navigator id of the control-panel tab. */
export const CONTROL_PANEL_NAVIGATOR = 100;
const PROTOCOL_INDEX_TAG = 'protocol_index';

/**
 * The registry can return a logic of any kind, so the members are checked at run time before the
 * cast is relied on.
 */
function isVideoControl(v: unknown): v is VideoControl {
  const c = v as Partial<VideoControl> | undefined;
  return typeof c?.videoPause === 'function' && typeof c.videoResume === 'function' && typeof c.hasPlayer === 'boolean';
}

function isIdSource(v: unknown): v is RequestIdSource {
  return typeof (v as Partial<RequestIdSource> | undefined)?.getId === 'function';
}

/** The app's own services for a project page. */
export function defaultPanelServices(): PanelServices {
  return {
    replaceRoute(route, args) {
      // The root navigator steps in when the tab's own is not registered; with neither, the caller
      // gets a rejected promise rather than a synchronous throw.
      const nav = navigators.get(CONTROL_PANEL_NAVIGATOR) ?? navigators.root;
      if (!nav) return Promise.reject(new Error('no control-panel navigator'));
      return nav.pushReplacement(route, args);
    },
    showToast(text) {
      showToast(text);
    },
    commandClient(address, port) {
      // Without a usable id source under this tag, the option is left out altogether.
      const ids = registry.tryFindByTag(PROTOCOL_INDEX_TAG);
      return new TcpClient(address, port, isIdSource(ids) ? { requestIds: ids } : {});
    },
    findVideo(tag) {
      const found = registry.tryFindByTag(tag);
      return isVideoControl(found) ? found : undefined;
    },
    hostReachable: () => hostLink.reachable,
    sleep(ms) {
      return new Promise((resolve) => setTimeout(resolve, ms));
    },
    log(level, line) {
      log(level, line);
    },
  };
}
