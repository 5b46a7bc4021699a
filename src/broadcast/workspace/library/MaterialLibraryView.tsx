/*
 * Draws the material library panel and turns touches on it into calls on the library and the
 * canvas. A horizontal drag on a thumbnail ends in dropMaterial, a tile's menu in confirmDelete,
 * and the add button goes through the kind popup, the consent check and the file chooser to
 * uploadFile. Panel and tiles get the same library object for one logic, so an upload started here
 * also brings up the overlay. Category and scroll offset live in the model, not in component
 * state.
 */
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react';
import { h, sp, w, type PageContext } from '../../../framework';
import { tr } from '../../../i18n/translate';
import { ClickWidget } from '../../../shell/widgets';
import type { MaterialBean } from '../../client';
import type { BroadcastControlLogic } from '../BroadcastControlLogic';
import { useNotifier } from '../useNotifier';
import { LIBRARY_TABS, libraryOf, type MaterialLibrary } from './MaterialLibrary';
import { showAddMaterialPopup, showDeleteMaterialPopup } from './materialPopups';
import type { UploadKind } from './materialNames';
import { UploadOverlay } from './UploadOverlay';

const IMAGES = '/assets/images/';
const ACCENT = '#7460EE';
/**
 * Row height in the list: a tile of 130 plus its bottom margin of 10. Change the three together,
 * or rows overlap or leave gaps.
 */
const ITEM_EXTENT = 140;
/** A horizontal movement this far starts a drag; a vertical one first leaves the list to scroll. */
const DRAG_SLOP = 8;

/**
 * Without image data the result is undefined, and the tile then leaves the img element out instead
 * of showing a broken picture.
 */
function thumbnailSrc(m: MaterialBean): string | undefined {
  return m.sourceImage ? `data:image/png;base64,${m.sourceImage}` : undefined;
}

function fitOf(m: MaterialBean): CSSProperties['objectFit'] {
  return m.shouldAspectFit() ? 'contain' : 'fill';
}

/** A thumbnail that follows a horizontal drag and drops the material onto the canvas under the finger. */
function useMaterialDrag(logic: BroadcastControlLogic, material: MaterialBean) {
  const [ghost, setGhost] = useState<{ x: number; y: number } | null>(null);
  // A ref, because most of its changes need no render. A press starts as pending and turns into
  // drag or scroll once; it keeps that state until the pointer is released or cancelled.
  const start = useRef<{ x: number; y: number; id: number; state: 'pending' | 'drag' | 'scroll' } | null>(null);
  const onPointerDown = (e: ReactPointerEvent) => {
    start.current = { x: e.clientX, y: e.clientY, id: e.pointerId, state: 'pending' };
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const s = start.current;
    // Moves of another finger are ignored, and a press that became a scroll can't turn into a drag
    // later.
    if (!s || s.id !== e.pointerId || s.state === 'scroll') return;
    if (s.state === 'pending') {
      const dx = Math.abs(e.clientX - s.x);
      const dy = Math.abs(e.clientY - s.y);
      // Ties go to scrolling: 9 across and 9 down scrolls, 12 across and 9 down drags, and 8
      // across with 0 down is still undecided because the distance must exceed the slop.
      if (dy > DRAG_SLOP && dy >= dx) s.state = 'scroll';
      else if (dx > DRAG_SLOP) {
        s.state = 'drag';
        // With the pointer captured, moves and the release keep coming to this thumbnail after the
        // finger has left it.
        (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
      }
      if (s.state !== 'drag') return;
    }
    setGhost({ x: e.clientX, y: e.clientY });
  };
  const onPointerUp = (e: ReactPointerEvent) => {
    const s = start.current;
    // Cleared before the checks below, so a release that drops nothing also removes the ghost and
    // ends the press.
    start.current = null;
    setGhost(null);
    if (!s || s.state !== 'drag') return;
    // The list runs from the topmost element down, so whatever lies over the canvas at this point
    // takes its place and the drop is ignored. The marker must be on the element itself; a marked
    // parent doesn't count.
    const target = document.elementsFromPoint(e.clientX, e.clientY).find((el) => !el.closest('[data-drag-ghost]'));
    if (!(target instanceof HTMLElement) || target.dataset.dropTarget !== 'canvas') return;
    // The drop point is relative to the canvas's top left corner: a release at (300, 200) over a
    // canvas at (120, 80) gives (180, 120).
    const r = target.getBoundingClientRect();
    void logic.canvas
      .dropMaterial(material, { x: e.clientX - r.left, y: e.clientY - r.top })
      .catch((err: unknown) => console.error('[BroadcastControl] material drop failed:', err));
  };
  // The browser cancels the pointer when it takes the touch over for scrolling; the press then
  // ends without a drop.
  const onPointerCancel = () => {
    start.current = null;
    setGhost(null);
  };
  return { ghost, handlers: { onPointerDown, onPointerMove, onPointerUp, onPointerCancel } };
}

function Tile({ logic, context, material }: { logic: BroadcastControlLogic; context: PageContext; material: MaterialBean }) {
  const library = libraryOf(logic);
  const { ghost, handlers } = useMaterialDrag(logic, material);
  const src = thumbnailSrc(material);
  // The element is looked up when the popup asks for its place, not at render. If it is gone the
  // rect is null, and the popup yields undefined without opening.
  const menuAnchor = { rect: () => document.querySelector(`[data-ui-key="${material.menuAnchorKey}"]`)?.getBoundingClientRect() ?? null };
  const openMenu = () =>
    void showDeleteMaterialPopup(context, menuAnchor).then((yes) => {
      if (yes) library.confirmDelete(material);
    });
  // The touch action pan-y leaves vertical movement to the browser's scrolling, while horizontal
  // movement reaches the drag handlers. The image is not draggable and takes no pointer events, so
  // the browser's own image drag can't start in its place.
  return (
    <div data-testid="material-tile" data-guid={material.guid} data-section={`material_item_id_${material.guid}`} style={{ height: w(130), marginBottom: w(10), borderRadius: 6, background: '#323743', overflow: 'hidden', position: 'relative' }}>
      <div style={{ height: w(100), padding: `${String(w(5))}px ${String(w(5))}px 0`, boxSizing: 'border-box' }}>
        <div {...handlers} data-testid="material-thumbnail" style={{ width: '100%', height: w(95), touchAction: 'pan-y', cursor: 'grab' }}>
          {src && <img src={src} alt="" draggable={false} style={{ width: '100%', height: '100%', objectFit: fitOf(material), display: 'block', pointerEvents: 'none' }} />}
        </div>
      </div>
      <div data-ui-key={material.menuAnchorKey} style={{ position: 'absolute', top: 0, right: 0, padding: `${String(w(8))}px ${String(w(10))}px` }}>
        <ClickWidget onTap={openMenu} testId="material-menu">
          <img src={`${IMAGES}icon_material_lib_more.png`} alt="" style={{ width: w(16), height: w(16), display: 'block' }} />
        </ClickWidget>
      </div>
      <div data-testid="material-name" style={{ color: '#fff', fontSize: sp(14), textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', padding: `${String(h(4))}px ${String(w(6))}px` }}>
        {material.name}
      </div>
      {ghost && (
        <div data-drag-ghost="" style={{ position: 'fixed', left: ghost.x, top: ghost.y, width: 150, height: 85, pointerEvents: 'none', zIndex: 10, opacity: 0.85 }}>
          {src && <img src={src} alt="" style={{ width: '100%', height: '100%', objectFit: fitOf(material) }} />}
        </div>
      )}
    </div>
  );
}

/**
 * Wraps a temporary file input in a promise: the input is added to the page, clicked, and removed
 * again when it reports a choice or a cancel.
 */
function pickFile(kind: UploadKind): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = kind === 'image' ? 'image/*' : 'video/*';
    // Asks mobile browsers to take the picture or video with the camera facing away from the user.
    input.setAttribute('capture', 'environment');
    input.dataset.testid = 'material-file-input';
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    // Without this the promise would stay pending after the chooser is closed with no choice, and
    // the input would stay in the page.
    input.addEventListener('cancel', () => done(null));
    document.body.append(input);
    input.click();
  });
}

/**
 * Closing the popup without a choice or lacking consent ends the run before the file chooser
 * opens.
 */
async function addMaterial(library: MaterialLibrary, context: PageContext, anchor: HTMLElement | null): Promise<void> {
  const kind = await showAddMaterialPopup(context, { rect: () => anchor?.getBoundingClientRect() ?? null });
  if (!kind || !(await library.mayPick())) return;
  // The chooser finishes before uploadFile is called, which does nothing when given null.
  await library.uploadFile(kind, await pickFile(kind));
}

/** The left-hand panel: category tabs, the host's materials as tiles, the add button and the upload overlay. */
export function MaterialLibraryView({ logic, context }: { logic: BroadcastControlLogic; context: PageContext }) {
  // The materials and the category are read from the model while rendering; of the values used
  // here, the upload alone goes through a notifier.
  const m = logic.value;
  const library = libraryOf(logic);
  const upload = useNotifier(library.upload);
  const list = useRef<HTMLDivElement>(null);
  const addButton = useRef<HTMLDivElement>(null);
  const materials = library.filtered();
  // There is no dependency list, so this runs after every render and puts back the offset that the
  // list's scroll handler stored in the model. A newly mounted panel thus returns to where the
  // list was left.
  useEffect(() => {
    const el = list.current;
    if (!el) return;
    // A category with fewer tiles can be shorter than the stored offset: 900 with a content height
    // of 420 becomes 420, which the browser limits further to the last scrollable position.
    el.scrollTop = Math.min(m.materialListScroll.offset, el.scrollHeight);
  });
  // Rows out of view may be skipped when drawing; their fixed height keeps the list's length, and
  // so the stored offset, valid.
  return (
    <div data-testid="material-library" style={{ display: 'flex', flexDirection: 'column', height: '100%', padding: `0 ${String(w(10))}px`, boxSizing: 'border-box' }}>
      <div style={{ color: '#fff', fontSize: sp(16), padding: `${String(h(10))}px 0` }}>{tr('material_lib')}</div>
      <div style={{ display: 'flex', justifyContent: 'space-between', marginBottom: h(10) }}>
        {LIBRARY_TABS.map((c) => (
          <ClickWidget key={c.name} onTap={() => library.changeCategory(c)} testId={`material-tab-${c.name}`} style={{ width: w(50), height: w(30), borderRadius: 4, background: c.value === m.materialCategory.value ? ACCENT : '#323743', color: '#fff', fontSize: sp(14), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {tr(c.label)}
          </ClickWidget>
        ))}
      </div>
      <div ref={list} data-testid="material-list" onScroll={(e) => void (m.materialListScroll.offset = e.currentTarget.scrollTop)} style={{ flex: 1, minHeight: 0, overflowY: 'auto', scrollbarWidth: 'none' }}>
        {materials.map((mat) => (
          <div key={mat.guid} style={{ height: w(ITEM_EXTENT), contentVisibility: 'auto', containIntrinsicSize: `auto ${String(w(ITEM_EXTENT))}px` }}>
            <Tile logic={logic} context={context} material={mat} />
          </div>
        ))}
      </div>
      <div ref={addButton} style={{ padding: `${String(h(10))}px 0`, display: 'flex', justifyContent: 'center' }}>
        <ClickWidget onTap={() => void addMaterial(library, context, addButton.current).catch((err: unknown) => console.error('[BroadcastControl] adding a material failed:', err))} testId="material-add" style={{ width: w(180), height: w(40), borderRadius: 6, background: ACCENT, color: '#fff', fontSize: sp(16), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {tr('material_add')}
        </ClickWidget>
      </div>
      {upload && <UploadOverlay upload={upload} onCancel={() => void library.cancelUpload()} />}
    </div>
  );
}
