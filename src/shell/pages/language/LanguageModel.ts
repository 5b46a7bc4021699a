import { BaseModel } from '../../../framework';

export class LanguageModel extends BaseModel {
  static readonly itemLanguageId = 'item_language';

  /** Position of the ticked choice in the language list. */
  selectedPosition = 0;
}
