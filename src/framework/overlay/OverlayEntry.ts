import type { ReactNode } from 'react';
import type { OverlayHost } from './OverlayHost';

let nextEntryId = 1;

/** One layer of an overlay: built by `builder`, shown while inserted in an `OverlayHost`. */
export class OverlayEntry {
  readonly id = nextEntryId++;
  /** Stacking order inside its host, given on insertion. */
  z = 0;
  host: OverlayHost | null = null;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    public builder: () => ReactNode,
    /** Layers below an opaque entry are hidden. */
    public readonly opaque = false,
  ) {}

  get mounted(): boolean {
    return this.host !== null;
  }

  /** Takes the entry off its host; nothing when it is not shown. */
  remove(): void {
    this.host?.remove(this);
  }

  /** Rebuilds the entry's content. */
  markNeedsBuild(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getVersion = (): number => this.version;
}
