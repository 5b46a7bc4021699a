import { Controller } from '../../framework';

/** Width and height available to the page content, as the content pages last measured them. */
export class LayoutState extends Controller {
  static readonly tag = 'layout_tate';
  maxWidth = 0;
  maxHeight = 0;
}
