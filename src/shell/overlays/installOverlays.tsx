import { setOverlayServices, type LoadingHolder } from '../../framework/overlay/overlayServices';
import { CommonLoadingView } from '../widgets/loading/CommonLoadingView';
import { confirm } from './confirm';
import { LoadingOverlay } from './LoadingOverlay';

const SLOT = 'shellLoading';

function loadingOf(holder: LoadingHolder): LoadingOverlay {
  let overlay = holder.slots[SLOT] as LoadingOverlay | undefined;
  if (!overlay) {
    overlay = new LoadingOverlay((touchThrough) => <CommonLoadingView touchThrough={touchThrough} ownerTag={holder.ownerName} />);
    holder.slots[SLOT] = overlay;
  }
  return overlay;
}

/** Plugs the loading overlay and the confirm dialog into the page framework; run once at start-up. */
export function installOverlays(): void {
  setOverlayServices({
    showLoading: (holder) => loadingOf(holder).show(holder.context),
    hideLoading: (holder) => (holder.slots[SLOT] as LoadingOverlay | undefined)?.hide(holder.context),
    disposeLoading: (holder) => {
      (holder.slots[SLOT] as LoadingOverlay | undefined)?.dispose();
      delete holder.slots[SLOT];
    },
    confirm,
  });
}

/** The loading overlay of a holder that manages its own (a dialog step), e.g. `loadingOverlayOf(this.loading)`. */
export { loadingOf as loadingOverlayOf };
