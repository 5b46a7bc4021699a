/*
 * Shows the progress of an upload as a bar and a number, both taken from one percentage. The
 * overlay keeps no state: its parent passes new progress in and removes it when the upload ends,
 * and the cancel button just calls back. It is fixed over the whole page and takes the taps, so
 * the page beneath can't be used meanwhile.
 */
import { h, sp, w } from '../../../framework';
import { tr } from '../../../i18n/translate';
import { ClickWidget } from '../../../shell/widgets';
import type { UploadProgress } from './MaterialLibrary';

/** Share of the file the host has fetched, as a whole percentage. */
export function uploadPercent(p: UploadProgress): number {
  // Rounding down keeps 100 for a complete file: 999 of 1000 bytes gives 99. An empty file has a
  // total of 0 and gives 0 instead of dividing by zero.
  return p.total > 0 ? Math.floor((p.sent / p.total) * 100) : 0;
}

/** Covers the page while the host fetches an upload: how far it got, and a way to give up. */
export function UploadOverlay({ upload, onCancel }: { upload: UploadProgress; onCancel: () => void }) {
  const percent = uploadPercent(upload);
  return (
    <div data-testid="upload-overlay" style={{ position: 'fixed', inset: 0, zIndex: 20, background: '#00000080', display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'auto' }}>
      <div style={{ width: w(300), padding: w(16), boxSizing: 'border-box', borderRadius: 8, background: '#272B34', color: '#fff', display: 'flex', flexDirection: 'column', gap: h(12), alignItems: 'stretch' }}>
        <div style={{ fontSize: sp(14) }}>{tr('bc_material_uploading', { name: upload.name })}</div>
        <div style={{ height: h(6), borderRadius: 3, background: '#52555D', overflow: 'hidden' }}>
          <div data-testid="upload-bar" style={{ width: `${String(percent)}%`, height: '100%', background: '#7460EE' }} />
        </div>
        <div data-testid="upload-percent" style={{ fontSize: sp(12), color: '#ADB4BA' }}>{`${String(percent)}%`}</div>
        <ClickWidget onTap={onCancel} testId="upload-cancel" style={{ alignSelf: 'center', width: w(100), height: w(36), borderRadius: 4, border: '1px solid #7460EE', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: sp(14) }}>
          {tr('common_cancel')}
        </ClickWidget>
      </div>
    </div>
  );
}
