import type { ConfirmRequest } from '../../framework/overlay/overlayServices';
import { navigators } from '../../framework/navigation/Navigators';
import { screenAdapt } from '../../framework/metrics/ScreenAdapt';
import { createTheme } from '../theme/createTheme';
import { ConfirmDialog } from './ConfirmDialog';

/**
 * A modal yes/no dialog on the root navigator: true on confirm, false on cancel and on the back action; a tap
 * on the barrier does nothing. Without a root navigator it yields false at once.
 */
export async function confirm(request: ConfirmRequest): Promise<boolean> {
  const root = navigators.root;
  if (!root) {
    console.warn('[confirm] no root navigator');
    return false;
  }
  const theme = createTheme();
  // Taken once, when the dialog is built.
  const width = request.width ?? 0.35 * screenAdapt.screenWidth;
  const result = await root.showDialog<boolean>(
    (close) => (
      <ConfirmDialog
        theme={theme}
        content={request.content}
        title={request.title}
        width={width}
        height={request.height}
        cancelText={request.cancelText ?? 'button_cancel'}
        confirmText={request.confirmText ?? 'button_ensure'}
        custom={request.custom}
        showCancel={request.showCancel ?? true}
        onResult={close}
      />
    ),
    { barrierDismissible: false, backResult: false, name: 'confirm' },
  );
  return result === true;
}
