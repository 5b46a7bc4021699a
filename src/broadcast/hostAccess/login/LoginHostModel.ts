/*
 * Holds the inputs of one form; the entries write through the controllers and LoginHostLogic reads
 * them on confirm.
 */
import { BaseModel } from '../../../framework';
import { FocusNode } from '../../../shell/widgets/input/FocusNode';
import { TextEditingController } from '../../../shell/widgets/input/TextEditingController';
import type { StreamSubscription } from '../../client';
import type { BcHostBean } from '../saved/BcHostBean';

/** One login form of the search dialog: its inputs and the host it fills. */
export class LoginHostModel extends BaseModel {
  /**
   * Id shared by the model selector's Section and the update call that follows a choice.
   */
  readonly deviceTypeId = 'device_type_id';
  readonly accountController = new TextEditingController();
  readonly accountFocus = new FocusNode();
  readonly passwordController = new TextEditingController();
  readonly passwordFocus = new FocusNode();
  readonly ipController = new TextEditingController();
  readonly ipFocus = new FocusNode();
  readonly portController = new TextEditingController();
  readonly portFocus = new FocusNode();
  loginSubscription: StreamSubscription | null = null;
  /**
   * Filled by the manual form only; the verification form works on the record it is given.
   */
  editedHost: BcHostBean | null = null;
}
