/*
 * Keeps one status and a set of callbacks. Setting the status stores it first and then calls the
 * callbacks in the order they were added; the last status stays readable after disposal.
 */
import { LoadState } from '../transfer/LoadState';
import type { ReceivedStatus } from './ReceivedStatus';

/** Holds the dialog's current status and tells its listeners of each new one; dead once disposed. */
export class StatusNotifier {
  private current: ReceivedStatus = { state: LoadState.loading, fileInfo: '' };
  private readonly listeners = new Set<(status: ReceivedStatus) => void>();
  private disposed = false;

  get value(): ReceivedStatus {
    return this.current;
  }

  set value(next: ReceivedStatus) {
    if (this.disposed) throw new Error('status notifier used after dispose');
    this.current = next;
    // Walks a copy, so a listener added during the round first hears the next status.
    for (const l of [...this.listeners]) l(next);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  listen(listener: (status: ReceivedStatus) => void): () => void {
    // After disposal the listener is not kept, and the returned function does nothing.
    if (this.disposed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
