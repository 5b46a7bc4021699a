import { BaseLogic } from '../../../framework';
import type { WebModel } from './WebModel';

/** The web page's logic; the page's work is its web view's. */
export class WebLogic extends BaseLogic<WebModel> {}
