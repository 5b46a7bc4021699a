import type { PageContext } from '../PageContext';
import { overlayServices, type LoadingHolder } from './overlayServices';

/** A holder's loading overlay, drawn by the installed overlay services. */
export class LoadingMixin implements LoadingHolder {
  context: PageContext | null = null;
  readonly slots: Record<string, unknown> = {};

  constructor(private readonly owner: () => string) {}

  get ownerName(): string {
    return this.owner();
  }

  showLoading(): void {
    overlayServices().showLoading(this);
  }

  hideLoading(): void {
    overlayServices().hideLoading(this);
  }

  /** Drops the overlay entries (the holder is disposed). */
  disposeLoading(): void {
    overlayServices().disposeLoading(this);
  }
}
