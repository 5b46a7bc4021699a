/*
 * Wires the account page together: it builds the logic from a new model and the app's own
 * services, and passes itself to the view, which takes logic, model and theme from it.
 */
import { BasePageState, type PageContext } from '../../../framework';
import { createTheme } from '../../../shell/theme/createTheme';
import { AccountLogic } from './AccountLogic';
import { AccountModel } from './AccountModel';
import { AccountView } from './AccountView';
import { appAccountServices } from './appAccountServices';

export class AccountPageState extends BasePageState<AccountLogic> {
  static override stateName = 'AccountPageState';
  readonly theme = createTheme();

  createPageLogic(): AccountLogic {
    return new AccountLogic(new AccountModel(), appAccountServices());
  }

  buildContentView(_context: PageContext) {
    return <AccountView state={this} />;
  }
}
