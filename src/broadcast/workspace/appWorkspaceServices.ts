/*
 * Connects the workspace's service interface to the app's navigator, overlay registry and toasts.
 * Navigators and overlays are looked up at call time, and a missing one turns the call into a
 * no-op.
 */
import { navigators, registry, OverlayRegistryController, type PageContext } from '../../framework';
import { Constants } from '../../shell/routes/Constants';
import { currentClientId } from '../client';
import { showLockScreen } from './showLockScreen';
import { broadcastToast } from '../broadcastToast';
import type { WorkspaceServices } from './WorkspaceServices';

export const SEARCH_HOST_ROUTE = '/searchHostPage';

/**
 * An unsuccessful status yields null before the body is treated as an image.
 */
async function loadPicture(url: string): Promise<ImageBitmap | null> {
  const res = await fetch(url);
  if (!res.ok) return null;
  return createImageBitmap(await res.blob());
}

/** The workspace's services in the running app. */
export function appWorkspaceServices(): WorkspaceServices {
  return {
    toast: broadcastToast,
    clientId: () => currentClientId(),
    popToSearchPage: () => navigators.get(Constants.getNavigatorId(1))?.popUntil(SEARCH_HOST_ROUTE),
    removeAllPopups: () => registry.tryFind(OverlayRegistryController, OverlayRegistryController.tag)?.removeAll(),
    showLockScreen,
    closeDialog: (dialog: PageContext) => {
      // Removes this dialog's own route instead of popping the top one, which might be another
      // page's.
      if (dialog.route) dialog.navigator.removeRoute(dialog.route);
    },
    loadRotationIcon: () => loadPicture('/assets/images/icon_rotate.png'),
  };
}
