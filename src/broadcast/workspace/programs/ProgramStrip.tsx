/*
 * Draws the programs as a horizontal row that can be reordered by dragging, with selection by
 * click in delete mode. The strip holds the index of the dragged program and shares it with the
 * items: a drag start sets it, a drop turns the pointer position into a target for `moveProgram`,
 * and the end of the drag clears it. Holding an item down switches delete mode on. Changes go
 * through the action functions, which work on the shared `logic`, while the drag index is local
 * state.
 */
import { useRef, useState, type DragEvent } from 'react';
import { h, sp, w } from '../../../framework';
import { tr } from '../../../i18n/translate';
import { ClickWidget } from '../../../shell/widgets';
import type { SceneBean } from '../../client';
import type { BroadcastControlLogic } from '../BroadcastControlLogic';
import { toggleCancelMode } from '../toolbar/toolBarActions';
import { addProgram, applyProgram, moveProgram, toggleSelectProgram } from './programActions';

const IMAGES = '/assets/images/';
const ACCENT = '#7460EE';
/**
 * How long, in milliseconds, the pointer has to stay down before the press counts as long.
 */
const LONG_PRESS_MS = 500;

/** Where a drop over item `index` puts the dragged one: before it on its left half, after it on its right. */
function dropPosition(e: DragEvent<HTMLElement>, index: number): number {
  // For an item 160 wide whose left edge is at 100 the middle is 180: over index 2, a drop at 179
  // yields 2 and a drop at 180 yields 3. The position is counted with the dragged item still in
  // the list, as `moveEntry` expects.
  const r = e.currentTarget.getBoundingClientRect();
  return e.clientX < r.left + r.width / 2 ? index : index + 1;
}

/** Held still for a while outside delete mode: delete mode starts. */
function useLongPress(onLongPress: () => void) {
  // Kept in a ref so that handlers made by a later render can still clear a timer started by an
  // earlier one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const clear = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // Releasing, leaving the item, a cancelled pointer and the start of a drag all end the wait.
  // Small movements inside the item do not.
  return {
    onPointerDown: () => {
      // A second pointer down restarts the wait; without this the first timer would keep running
      // with nothing left to clear it.
      clear();
      timer.current = setTimeout(() => {
        timer.current = null;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerUp: clear,
    onPointerLeave: clear,
    onPointerCancel: clear,
    onDragStart: clear,
  };
}

function ProgramItem({ logic, scene, index, dragging }: { logic: BroadcastControlLogic; scene: SceneBean; index: number; dragging: { from: number | null; set: (i: number | null) => void } }) {
  const m = logic.value;
  const selected = index === m.selectedProgramIndex;
  // Checks are kept by position in the strip, not by guid.
  const checked = m.checkedPrograms.has(index);
  const press = useLongPress(() => {
    // The mode is read when the timer fires, not from the `m` of the render, because it may have
    // changed while the pointer was held.
    if (!logic.value.programDeleteMode) toggleCancelMode(logic, true);
  });
  // A missing or empty image gives undefined; the preview is then left out and the dark box behind
  // it shows.
  const src = scene.thumbnail?.sourceImage ? `data:image/png;base64,${scene.thumbnail.sourceImage}` : undefined;
  return (
    <div
      data-testid="program-item"
      data-index={index}
      data-guid={scene.guid}
      data-selected={selected ? 'true' : undefined}
      draggable
      {...press}
      onDragStart={(e) => {
        // This `onDragStart` comes after the spread of `press` and so replaces the one in it.
        // Without the explicit call the timer would run on and could start delete mode in the
        // middle of a drag.
        press.onDragStart();
        e.dataTransfer.effectAllowed = 'move';
        // The drop handlers take the index from `dragging.from`, not from this text.
        e.dataTransfer.setData('text/plain', String(index));
        dragging.set(index);
      }}
      onDragEnd={() => dragging.set(null)}
      onDragOver={(e) => {
        // Preventing the default is what lets the browser drop here. It is tied to a drag begun in
        // this strip, so a file or text dragged in from elsewhere is not offered a target.
        if (dragging.from !== null) e.preventDefault();
      }}
      onDrop={(e) => {
        e.preventDefault();
        const from = dragging.from;
        dragging.set(null);
        // Dropped on its own left half an item gets `to === from`, on its right half `from + 1`.
        // `moveEntry` puts it back in its place in both cases and still returns a result, so the
        // host is told of the move even then.
        if (from !== null) moveProgram(logic, from, dropPosition(e, index));
      }}
      onClick={() => {
        if (logic.value.programDeleteMode) toggleSelectProgram(logic, index);
      }}
      style={{ flexShrink: 0, marginRight: w(20), display: 'flex', flexDirection: 'column', position: 'relative', transform: dragging.from === index ? `translateY(${String(-h(8))}px)` : undefined, userSelect: 'none' }}
    >
      <div style={{ width: w(165), height: w(105), boxSizing: 'border-box', padding: 1, background: selected ? ACCENT : 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ width: w(150), height: w(100), boxSizing: 'border-box', border: `1px solid ${selected ? ACCENT : 'transparent'}`, background: '#101318', position: 'relative' }}>
          {src && <img src={src} alt="" draggable={false} data-testid="program-preview" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }} />}
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <ClickWidget onTap={() => applyProgram(logic, index)} testId="program-play" style={{ width: w(30), height: w(30), borderRadius: '50%', background: '#FFFFFF80', boxShadow: '0 1px 4px #0008', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <img src={`${IMAGES}program_list_play.png`} alt="" draggable={false} style={{ width: w(15), height: w(15) }} />
            </ClickWidget>
          </div>
        </div>
      </div>
      {m.programDeleteMode && (
        <ClickWidget onTap={() => toggleSelectProgram(logic, index)} testId="program-check" style={{ position: 'absolute', top: 0, right: 0, width: w(20), height: w(20), borderRadius: '50%', background: checked ? ACCENT : '#FFFFFF', color: '#fff', fontSize: sp(12), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {checked ? '✓' : ''}
        </ClickWidget>
      )}
      <div style={{ width: w(165), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(6), marginTop: h(6) }}>
        <span style={{ width: w(20), height: w(20), flexShrink: 0, background: ACCENT, color: '#fff', fontSize: sp(12), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{index + 1}</span>
        <span data-testid="program-name" style={{ color: '#fff', fontSize: sp(14), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {scene.name}
        </span>
      </div>
    </div>
  );
}

/** The row of programs under the tool bar: the add button, then each program with its preview. */
export function ProgramStrip({ logic }: { logic: BroadcastControlLogic }) {
  const m = logic.value;
  // Held here rather than in an item because the item dragged and the target of the drop are
  // different components, and the add button is a target too.
  const [from, setFrom] = useState<number | null>(null);
  const dragging = { from, set: setFrom };
  return (
    <div data-testid="program-strip" style={{ height: w(158), display: 'flex', alignItems: 'center', overflowX: 'auto', padding: `0 ${String(w(20))}px`, boxSizing: 'border-box', scrollbarWidth: 'none' }}>
      <div
        onDragOver={(e) => {
          if (from !== null) e.preventDefault();
        }}
        onDrop={(e) => {
          e.preventDefault();
          setFrom(null);
          // The add button stands before the first program, so a drop on it means position 0.
          // `from` still has the dragged index here, since `setFrom(null)` shows only in the next
          // render.
          if (from !== null) moveProgram(logic, from, 0);
        }}
        style={{ flexShrink: 0, marginRight: w(20) }}
      >
        <ClickWidget onTap={() => addProgram(logic)} testId="program-add" style={{ width: w(100), height: w(100), boxSizing: 'border-box', border: '1px solid #52555D', borderRadius: 6, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: h(8) }}>
          <span style={{ width: w(40), height: w(40), borderRadius: '50%', background: ACCENT, color: '#fff', fontSize: sp(28), lineHeight: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>+</span>
          <span style={{ color: '#fff', fontSize: sp(13), whiteSpace: 'nowrap', maxWidth: w(96), overflow: 'hidden', textOverflow: 'ellipsis' }}>{tr('program_save')}</span>
        </ClickWidget>
      </div>
      {m.scenes.map((s, i) => (
        <ProgramItem key={s.tileKey} logic={logic} scene={s} index={i} dragging={dragging} />
      ))}
    </div>
  );
}
