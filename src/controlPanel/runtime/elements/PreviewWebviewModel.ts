/*
 * Holds what one web-view element shows: its address, history flags, toolbar visibility and bar
 * heights, starting with no page, zero heights and the toolbar hidden.
 */
import { BaseModel } from '../../../framework';
import type { WebViewHost } from './WebViewHost';

export const PREVIEW_WEBVIEW_ID = 'preview_webview_id';

export class PreviewWebviewModel extends BaseModel {
  readonly previewWebviewId = PREVIEW_WEBVIEW_ID;
  /** Absent until the web view reports it. */
  controller: WebViewHost | null = null;
  currentUrl: string | null = null;
  toolbarVisible = false;
  canGoBack = false;
  canGoForward = false;
  toolbarHeight = 0;
  dragStripHeight = 0;
}
