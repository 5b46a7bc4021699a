import { h, w } from '../../../framework';
import { createTheme } from '../../../shell/theme/createTheme';

const theme = createTheme();

/** One of the control panel's buttons: an icon over its label, taking an equal share of its row. */
export function ScreenControlActionButton({ icon, label, onTap, iconSize, testId }: { icon: string; label: string; onTap?: () => void; iconSize: number; testId: string }) {
  return (
    <div data-testid={testId} onClick={onTap} style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(6), cursor: 'pointer' }}>
      <img src={`/${icon}`} alt="" style={{ width: w(iconSize), height: w(iconSize), objectFit: 'contain' }} />
      <span style={{ ...theme.ts12White, textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' }}>{label}</span>
    </div>
  );
}
