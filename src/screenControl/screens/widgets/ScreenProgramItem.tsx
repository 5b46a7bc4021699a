/*
 * Shows one program with its thumbnail, name and two action buttons. An effect asks the platform
 * whether the thumbnail file exists; until the answer is yes the placeholder stands in its place
 * and a tap on it opens nothing. After that AspectFitLocalImage loads the picture, with the same
 * placeholder as its fallback if decoding fails. Insert and lock go straight to the caller, which
 * owns the locked and disabled states.
 */
import { useEffect, useState } from 'react';
import { h, r, w } from '../../../framework';
import { tr } from '../../../i18n/translate';
import { platform } from '../../../platform';
import { createTheme } from '../../../shell/theme/createTheme';
import { AspectFitLocalImage, type RelativePath } from './AspectFitLocalImage';
import { showImagePreview } from './ImagePreviewDialog';

const ACCENT = '#7460ee';
const theme = createTheme();

export function ProgramPlaceholder() {
  return (
    <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', color: ACCENT, fontStyle: 'italic', textAlign: 'center' }}>
      <span style={clamp2}>{tr('sc_program_no_thumbnail')}</span>
    </div>
  );
}

/**
 * Cuts the placeholder text after two lines. The constant stands below the component that uses it,
 * which works because it is read only when the component renders, after the module has loaded.
 */
const clamp2 = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' as const, overflow: 'hidden' };

/**
 * While disabled the icon has no click handler at all, so the callback cannot run; the fading only
 * makes that visible.
 */
function ActionIcon({ icon, disabled, onTap, testId }: { icon: string; disabled: boolean; onTap: () => void; testId: string }) {
  return (
    <div
      data-testid={testId}
      data-disabled={disabled ? 'true' : 'false'}
      onClick={disabled ? undefined : onTap}
      style={{ opacity: disabled ? 0.38 : 1, cursor: disabled ? 'default' : 'pointer', padding: w(6), display: 'flex' }}
    >
      <img src={`/${icon}`} alt="" style={{ width: w(22), height: w(22) }} />
    </div>
  );
}

/** One program: its thumbnail and name, and its insert and lock buttons. */
export function ScreenProgramItem({
  name,
  thumbnailPath,
  locked,
  disabled,
  onInsert,
  onLock,
  relative,
  testId,
}: {
  name: string;
  thumbnailPath: string;
  /**
   * Only picks the lock icon and the data attribute; a locked program can still be inserted unless
   * `disabled` is set as well.
   */
  locked: boolean;
  /**
   * Turns off both buttons but not the thumbnail, whose preview still opens.
   */
  disabled: boolean;
  onInsert: () => void;
  onLock: () => void;
  /**
   * Should be the same function from render to render: it is an effect dependency, so a new one
   * each time repeats the file check and falls back to the placeholder meanwhile.
   */
  relative: RelativePath;
  testId: string;
}) {
  // Trimmed once here so that the check, the thumbnail and the preview use the same path, and a
  // path of blanks counts as none.
  const path = thumbnailPath.trim();
  const [exists, setExists] = useState(false);
  useEffect(() => {
    let live = true;
    // Drops the answer for the previous path, so the old "exists" does not stand for a new file
    // still being checked.
    setExists(false);
    // A null from `relative` means the path lies outside the support folder; no check is made and
    // the placeholder stays. A failed check ends the same way, since its error is swallowed and
    // `exists` remains false.
    if (path !== '' && relative(path) !== null) {
      platform()
        .files.exists('support', relative(path)!)
        .then((e) => live && setExists(e))
        .catch(() => {});
    }
    // Makes a late answer harmless: if the path changes from A to B while A is being checked, A's
    // result is ignored.
    return () => {
      live = false;
    };
  }, [path, relative]);
  const openPreview = () => {
    // Same condition as for drawing the thumbnail, so a tap on the placeholder of a missing file
    // opens no preview.
    if (path !== '' && exists) showImagePreview(path, name, relative);
  };
  return (
    <div data-testid={testId} data-locked={locked ? 'true' : 'false'} style={{ height: h(130), display: 'flex', borderRadius: r(8), background: '#2a2e37', boxSizing: 'border-box', padding: w(6), gap: w(4) }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(4) }}>
        <div data-testid={`${testId}-thumb`} onClick={openPreview} style={{ width: w(155), maxWidth: '100%', height: h(100), background: '#1f222a' }}>
          {path !== '' && exists ? (
            <AspectFitLocalImage path={path} relative={relative} maxWidth={w(155)} maxHeight={h(100)} fallback={<ProgramPlaceholder />} identity={`program_thumb_${path}`} />
          ) : (
            <ProgramPlaceholder />
          )}
        </div>
        <div style={{ ...theme.ts12White, maxWidth: '100%', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{name}</div>
      </div>
      <div style={{ width: w(34), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: h(4) }}>
        <ActionIcon testId={`${testId}-insert`} icon="assets/images/icon_sc_program_send.png" disabled={disabled} onTap={onInsert} />
        <div style={{ width: w(18), height: 1, background: '#5b5f69' }} />
        <ActionIcon testId={`${testId}-lock`} icon={locked ? 'assets/images/icon_sc_lock.png' : 'assets/images/icon_sc_unlock.png'} disabled={disabled} onTap={onLock} />
      </div>
    </div>
  );
}
