import { BaseModel } from '../../../framework';
import type { Project } from '../../intake/model/Project';
import type { WidgetNode } from '../../intake/model/WidgetNode';
import type { CommandOverlay } from './PanelServices';

export const PREVIEW_ID = 'preview_id';

/** A shown project page: the page's own copy of the project, read from the route's text. */
export class PanelModel extends BaseModel {
  readonly previewId = PREVIEW_ID;
  project: Project | null = null;
  /** The route's text, handed on when the page switches. */
  jsonProject = '';
  /** The node shown as the page; null when the id matched nothing. */
  currentPage: WidgetNode | null = null;

  constructor(readonly loading: CommandOverlay) {
    super();
  }
}
