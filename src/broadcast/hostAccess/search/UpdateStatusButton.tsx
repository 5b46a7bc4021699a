/*
 * Draws the update-status button purely from its props and drops taps while an update runs. The
 * icon turns only if the qv-spin keyframes are on the page, which SpinStyle provides.
 */
import { sp } from '../../../framework';
import { tr } from '../../../i18n/translate';

/** The update-status button: while an update runs it is grey and its icon turns once every 800 ms. */
export function UpdateStatusButton({ isUpdating, onTap }: { isUpdating: boolean; onTap: () => void }) {
  const color = isUpdating ? '#ADB4BA' : '#FFFFFF';
  // The element is not disabled during an update; the click handler ignores the tap. When idle,
  // data-updating is undefined, so React leaves the attribute out.
  return (
    <button
      type="button"
      data-testid="update-status"
      data-updating={isUpdating ? 'true' : undefined}
      onClick={() => !isUpdating && onTap()}
      style={{ display: 'inline-flex', alignItems: 'center', gap: 6, height: 32, padding: '0 12px', borderRadius: 4, background: 'transparent', border: `1px solid ${color}`, color, fontSize: sp(14), cursor: isUpdating ? 'default' : 'pointer' }}
    >
      {isUpdating && <img src="/assets/images/icon_sc_refresh.png" alt="" style={{ width: 14, height: 14, animation: 'qv-spin 800ms linear infinite' }} />}
      {tr('search_page_update_status')}
    </button>
  );
}
