import { BaseModel } from '../../../framework/BaseModel';
import { tr } from '../../../i18n/translate';

export class CommonLoadingModel extends BaseModel {
  /** Update id of the text line. */
  readonly loadingTitleId = 'loading_title_id';
  /** Taken when the logic is created. */
  readonly loadingText = tr('common_loading');
  /** The eased value of the dot animation. */
  dotValue = 0;
  suffix = '';
}
