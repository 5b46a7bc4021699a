import { BaseModel } from '../../../framework';

export class TabConfigModel extends BaseModel {
  static readonly viewId = 'view_id';

  /** The "tabName" of each tab, in table order. */
  readonly tabNames: readonly string[];
  /** Selected tab positions, ascending. */
  selection: readonly number[];

  constructor(tabNames: readonly string[], defaultSelection: readonly number[]) {
    super();
    this.tabNames = tabNames;
    this.selection = defaultSelection;
  }
}
