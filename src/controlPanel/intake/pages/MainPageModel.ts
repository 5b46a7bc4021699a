import { BaseModel } from '../../../framework';

export class MainPageModel extends BaseModel {
  constructor(
    readonly updateId = 'main',
    /** Size of the page's content area in logical pixels. */
    public width = 0,
    public height = 0,
  ) {
    super();
  }
}
