import { BaseModel } from '../../../framework';

export class WelcomePageModel extends BaseModel {
  /** Update id of the page body. */
  readonly bodyId = 'bodyId';
}
