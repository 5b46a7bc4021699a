/*
 * Places two small popups next to an element of the page and hands the user's choice back as a
 * promise. Each reads its anchor's position once, when it opens, and shows a dialog at fixed
 * coordinates worked out from that; tapping an option closes the dialog with its value. An anchor
 * with no position yields undefined at once, which callers treat like no choice.
 */
import type { CSSProperties } from 'react';
import { h, sp, w, type PageContext } from '../../../framework';

/** Something laid out on the page that a popup is placed against. */
export interface PopupAnchor {
  /**
   * Null means the element isn't on the page at the moment.
   */
  rect(): DOMRect | null;
}
import { tr } from '../../../i18n/translate';
import { ClickWidget } from '../../../shell/widgets';
import type { UploadKind } from './materialNames';

const IMAGES = '/assets/images/';
/**
 * The transparent barrier leaves the page visible, and a tap on it closes the popup.
 */
const popupOptions = { barrierDismissible: true, barrierColor: 'transparent' } as const;

function anchorOf(key: PopupAnchor): { left: number; top: number } | null {
  const r = key.rect();
  return r ? { left: r.left, top: r.top } : null;
}

const half: CSSProperties = { flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: '#fff', fontSize: sp(12), gap: 2 };

/** The popup over the add button: picture or video; yields the choice, or nothing when closed outside. */
export function showAddMaterialPopup(context: PageContext, anchor: PopupAnchor): Promise<UploadKind | undefined> {
  const at = anchorOf(anchor);
  if (!at) return Promise.resolve(undefined);
  // Centred over the 180-wide button, its height above the button's outer box.
  const left = at.left - w(10);
  // With unscaled sizes and an anchor top of 700, the popup starts at 630 and ends at 690, which
  // leaves a gap of 10 above the anchor.
  const top = at.top - h(10) - w(60);
  return context.navigator.showDialog<UploadKind>(
    (close) => (
      <div data-testid="add-material-popup" style={{ position: 'fixed', left, top, width: w(200), height: w(60), background: '#323743', border: '1px solid #52555D', borderRadius: 6, display: 'flex', alignItems: 'center', boxSizing: 'border-box' }}>
        {(['image', 'video'] as const).map((kind) => (
          <div key={kind} style={{ display: 'contents' }}>
            <div style={{ width: 1, height: w(40), background: '#52555D' }} />
            <ClickWidget onTap={() => close(kind)} testId={`add-material-${kind}`} style={half}>
              <img src={`${IMAGES}icon_material_${kind}.png`} alt="" style={{ width: w(32), height: w(32) }} />
              <span>{tr(`material_${kind}`)}</span>
            </ClickWidget>
          </div>
        ))}
      </div>
    ),
    { ...popupOptions, name: 'addMaterialPopup' },
  );
}

/** The small Delete button under a tile's menu icon; yields true when it was tapped. */
export function showDeleteMaterialPopup(context: PageContext, anchor: PopupAnchor): Promise<boolean | undefined> {
  const at = anchorOf(anchor);
  if (!at) return Promise.resolve(undefined);
  // The shift of 12 centres the popup under the icon. For an anchor at left 170, the 16-wide icon
  // after 10 of padding has its centre at 188; the 60-wide popup starts at 158 and has the same
  // centre. The arrow above the button is an empty box whose bottom border forms the triangle.
  return context.navigator.showDialog<boolean>(
    (close) => (
      <div data-testid="delete-material-popup" style={{ position: 'fixed', left: at.left - w(12), top: at.top + w(15), width: w(60), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ width: 0, height: 0, borderLeft: `${String(w(6))}px solid transparent`, borderRight: `${String(w(6))}px solid transparent`, borderBottom: `${String(w(8))}px solid #191D25` }} />
        <ClickWidget onTap={() => close(true)} testId="delete-material" style={{ width: w(60), height: w(30), borderRadius: 4, background: '#191D25', color: '#fff', fontSize: sp(14), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {tr('edit_project_secondary_tap_3')}
        </ClickWidget>
      </div>
    ),
    { ...popupOptions, name: 'deleteMaterialPopup' },
  );
}
