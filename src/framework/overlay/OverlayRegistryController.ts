import { Controller } from '../Controller';
import type { OverlayEntry } from './OverlayEntry';

/** The app-wide set of open popups, so that all of them can be closed at once. */
export class OverlayRegistryController extends Controller {
  static readonly tag = 'overlay_registry';
  /** Entries of open popups, in the order they were registered. */
  readonly openEntries = new Set<OverlayEntry>();

  register(entry: OverlayEntry): void {
    this.openEntries.add(entry);
  }

  /** Takes the entry off the screen if this registry holds it; otherwise nothing. */
  removeEntry(entry: OverlayEntry): void {
    if (!this.openEntries.delete(entry)) return;
    entry.remove();
  }

  removeAll(): void {
    const all = [...this.openEntries];
    for (const e of all) e.remove();
    this.openEntries.clear();
  }
}
