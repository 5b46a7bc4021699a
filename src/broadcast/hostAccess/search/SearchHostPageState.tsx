import { BasePageState, type PageContext } from '../../../framework';
import { SearchDeviceDialog } from '../dialog/SearchDeviceDialog';
import { appSearchHostServices } from './appSearchHostServices';
import { SearchHostLogic } from './SearchHostLogic';
import { SearchHostModel } from './SearchHostModel';
import type { SearchHostServices } from './SearchHostServices';
import { SearchHostView } from './SearchHostView';

/** The broadcast tab's first page: saved hosts, search, wake, delete and login. */
export class SearchHostPageState extends BasePageState<SearchHostLogic> {
  static override stateName = 'SearchHostPageState';

  constructor(private readonly services: (openSearchDialog: () => void) => SearchHostServices = appSearchHostServices) {
    super();
  }

  createPageLogic(): SearchHostLogic {
    return new SearchHostLogic(new SearchHostModel(), this.services(() => this._showSearchDeviceDialog()));
  }

  /** The search dialog on the tab's own navigator; a tap outside it does not close it. */
  _showSearchDeviceDialog(): void {
    if (!this.mounted) return;
    const logic = this.logic;
    void this.context.navigator.showDialog<void>(
      (close) => <SearchDeviceDialog logic={logic} close={() => close()} onLoginResult={(json) => logic.handleLoginDialogResult(json)} />,
      { barrierDismissible: false, name: 'searchDeviceDialog' },
    );
  }

  buildContentView(_context: PageContext) {
    return <SearchHostView logic={this.logic} openSearchDialog={() => this._showSearchDeviceDialog()} />;
  }
}
