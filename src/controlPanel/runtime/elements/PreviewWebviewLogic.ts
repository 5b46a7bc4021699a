/*
 * Keeps what the toolbar shows in step with a web view it steers through a controller. Actions go
 * to the controller, which reports visited pages and finished loads back; each report copies the
 * navigation flags into the model and redraws the section. Until a controller is set, the
 * navigation actions do nothing.
 */
import { BaseLogic } from '../../../framework';
import { PREVIEW_WEBVIEW_ID, PreviewWebviewModel } from './PreviewWebviewModel';
import type { WebViewHost } from './WebViewHost';

/** The web-view element: its navigation state and the toolbar's actions. */
export class PreviewWebviewLogic extends BaseLogic<PreviewWebviewModel> {
  constructor() {
    super(new PreviewWebviewModel());
  }

  private redraw(): void {
    this.update([PREVIEW_WEBVIEW_ID]);
  }

  setController(controller: WebViewHost): void {
    this.value.controller = controller;
  }

  /** Toolbar and drag strip: 40 design units of width over scaleY. */
  setBarHeights(height: number): void {
    this.value.toolbarHeight = height;
    this.value.dragStripHeight = height;
  }

  onPageFinished(): void {
    this.syncNavigationState();
    this.redraw();
  }

  syncNavigationState(): void {
    const c = this.value.controller;
    // Without a controller the flags keep their last values.
    if (!c) return;
    this.value.canGoBack = c.canGoBack();
    this.value.canGoForward = c.canGoForward();
  }

  updateCurrentPage(url: string | null | undefined): void {
    if (url === null || url === undefined) return;
    // The address and both flags are written before the one redraw, so they appear together.
    this.value.currentUrl = url;
    this.syncNavigationState();
    this.redraw();
  }

  showToolbar(): void {
    if (this.value.toolbarVisible) return;
    this.value.toolbarVisible = true;
    this.redraw();
  }

  hideToolbar(): void {
    if (!this.value.toolbarVisible) return;
    this.value.toolbarVisible = false;
    this.redraw();
  }

  /** Back to the history's first entry. */
  goHome(): void {
    const c = this.value.controller;
    if (!c) return;
    const { currentIndex } = c.getHistory();
    // At index 2 this asks for -2 in a single move; at the first entry nothing is loaded. The
    // flags are refreshed by the controller's own report.
    if (currentIndex > 0) c.goBackOrForward(-currentIndex);
  }

  goBack(): void {
    const c = this.value.controller;
    // Tests the flag in the model, the one the toolbar shows, so it must have been synced since
    // the last move.
    if (!c || !this.value.canGoBack) return;
    c.goBack();
    this.syncNavigationState();
    this.redraw();
  }

  goForward(): void {
    const c = this.value.controller;
    if (!c || !this.value.canGoForward) return;
    c.goForward();
    this.syncNavigationState();
    this.redraw();
  }

  reloadPage(): void {
    const c = this.value.controller;
    // Needs a page reported earlier; the address itself is left to the controller.
    if (!c || !this.value.currentUrl) return;
    c.reload();
  }
}
