import { sp } from '../../framework/metrics/ScreenAdapt';
import { tr } from '../../i18n/translate';

/** Body of a page whose tool is not in this version yet: the translated title of its tab. */
export function TabPlaceholder({ titleKey, testId }: { titleKey: string; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        inset: 0,
        background: '#323743',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span style={{ color: '#FFFFFF', fontSize: sp(20), opacity: 0.8 }}>{tr(titleKey)}</span>
    </div>
  );
}
