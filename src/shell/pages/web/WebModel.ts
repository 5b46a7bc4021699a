import { BaseModel } from '../../../framework';
import type { WebViewHost } from './WebViewHost';

export class WebModel extends BaseModel {
  url = '';
  filePath = '';
  title = '';
  /** Made once, when the page starts. */
  webView: WebViewHost | null = null;
}
