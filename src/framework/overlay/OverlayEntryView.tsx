/*
 * Draws an overlay entry as a layer at the entry's own `z`, and again whenever `markNeedsBuild`
 * raises its version.
 */
import { useSyncExternalStore, type CSSProperties } from 'react';
import type { OverlayEntry } from './OverlayEntry';

/**
 * Spans the whole host, so it must let touches through to the layers below.
 */
const layer: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'none' };

/** Draws one overlay entry; its content decides which parts take touches. */
export function OverlayEntryView({ entry, hidden }: { entry: OverlayEntry; hidden: boolean }) {
  useSyncExternalStore(entry.subscribe, entry.getVersion);
  return (
    <div
      data-overlay-entry={entry.id}
      style={{ ...layer, zIndex: entry.z, visibility: hidden ? 'hidden' : undefined }}
      inert={hidden || undefined}
    >
      <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>{entry.builder()}</div>
    </div>
  );
}
