/*
 * Builds the tab page's logic and view and handles its two exits: back drops the choice, save
 * stores it and restarts the shell.
 */
import { BasePageState, type PageContext } from '../../../framework';
import { Constants } from '../../routes/Constants';
import { createTheme } from '../../theme/createTheme';
import { appTabConfigServices } from './tabConfigServices';
import { TabConfigLogic } from './TabConfigLogic';
import { TabConfigModel } from './TabConfigModel';
import { TabConfigView } from './TabConfigView';

export class TabConfigPageState extends BasePageState<TabConfigLogic> {
  static override stateName = 'TabConfigPageState';
  readonly theme = createTheme();

  createPageLogic(): TabConfigLogic {
    // The default selection also serves as the fallback when the stored one holds no usable
    // position.
    return new TabConfigLogic(new TabConfigModel(Constants.tabConfigurationList, Constants.defaultSelectedTabIndices()), appTabConfigServices);
  }

  buildContentView(_context: PageContext) {
    return <TabConfigView state={this} />;
  }

  /** Back without saving. */
  back(): void {
    // Toggles live only in the model until saved, so popping discards them.
    this.context.navigator.pop();
  }

  save(): void {
    // A failed save skips the restart and leaves the page open for another try.
    this.logic.onConfigSave().catch((err: unknown) => console.error(`[TabConfig] saving the tab selection failed: ${String(err)}`));
  }
}
