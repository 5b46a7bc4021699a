export type AppLifecycleState = 'resumed' | 'paused';

export interface AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

/**
 * The app going to the background and coming back, as the page's visibility tells it: a hidden window is
 * "paused", a visible one "resumed".
 */
export class AppLifecycle {
  private readonly observers = new Set<AppLifecycleObserver>();
  private last: AppLifecycleState = 'resumed';
  private attached = false;

  constructor(private readonly doc: Document | null = typeof document === 'undefined' ? null : document) {}

  addObserver(observer: AppLifecycleObserver): () => void {
    this.attach();
    this.observers.add(observer);
    return () => {
      this.observers.delete(observer);
    };
  }

  /** Tells every observer (the page's visibility handler, and tests). */
  emit(state: AppLifecycleState): void {
    if (state === this.last) return;
    this.last = state;
    for (const o of [...this.observers]) {
      try {
        o.didChangeAppLifecycleState(state);
      } catch (err) {
        console.error(`[lifecycle] observer failed: ${String(err)}`);
      }
    }
  }

  private attach(): void {
    if (this.attached || !this.doc) return;
    this.attached = true;
    const doc = this.doc;
    doc.addEventListener('visibilitychange', () => this.emit(doc.visibilityState === 'hidden' ? 'paused' : 'resumed'));
  }
}

export const appLifecycle = new AppLifecycle();
