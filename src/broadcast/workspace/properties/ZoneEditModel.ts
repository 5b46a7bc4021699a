import { BaseModel } from '../../../framework';
import { FocusNode, TextEditingController } from '../../../shell/widgets';
import type { ZoneEditWorkspace } from './ZoneEditWorkspace';

/** The number fields that commit when they lose focus. */
export const COMMIT_FIELDS = ['x', 'y', 'width', 'height', 'angle', 'page'] as const;
export type CommitField = (typeof COMMIT_FIELDS)[number];

export class ZoneEditModel extends BaseModel {
  readonly updateId = 'zone_edit_view_id';
  /** Pixels from the page box's bottom edge to the bottom of the screen, once measured. */
  pageBoxBottomGap: number | null = null;
  /** Bottom margin under the panel's content while the keyboard covers the page box. */
  keyboardInset = 0;
  /** The page box, found by the view. */
  pageBox: HTMLElement | null = null;
  workspaceLogic: ZoneEditWorkspace | null = null;
  isHaveSelected = false;

  readonly nameController = new TextEditingController();
  readonly controllers: Record<CommitField, TextEditingController> = {
    x: new TextEditingController(),
    y: new TextEditingController(),
    width: new TextEditingController(),
    height: new TextEditingController(),
    angle: new TextEditingController(),
    page: new TextEditingController(),
  };
  readonly focus: Record<CommitField, FocusNode> = {
    x: new FocusNode(),
    y: new FocusNode(),
    width: new FocusNode(),
    height: new FocusNode(),
    angle: new FocusNode(),
    page: new FocusNode(),
  };
  /** The focus state each field's listener saw last. */
  readonly hadFocus: Record<CommitField, boolean> = { x: false, y: false, width: false, height: false, angle: false, page: false };
  /**
   * The text the panel last put into each field: leaving a field that still holds it commits nothing, so a
   * touch alone never rounds a fractional position or size.
   */
  readonly filled: Record<CommitField, string> = { x: '', y: '', width: '', height: '', angle: '', page: '' };
}
