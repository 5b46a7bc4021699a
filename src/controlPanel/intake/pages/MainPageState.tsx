/*
 * Ties the main page's lifetime to its logic: it creates the logic, passes it app resumes and
 * orientation changes, attaches it to the network monitor, and releases those sources in
 * dispose(). MainView receives the whole state, reads the logic and model through it and calls
 * back into it on taps. Two main pages can share one logic, so starting and stopping it depend on
 * ownership, while each page holds its own observers.
 */
import { BasePageState, navigators, type PageContext } from '../../../framework';
import { NetworkStatusMixin } from '../../../shell/device/NetworkStatusMixin';
import { Constants } from '../../../shell/routes/Constants';
import { showFixedIpDialog } from '../../../shell/widgets/fixedIp/showFixedIpDialog';
import { createTheme } from '../../../shell/theme/createTheme';
import { appLifecycle, type AppLifecycleState } from '../wiring/AppLifecycle';
import { appMainPageServices } from './appMainPageServices';
import { MainPageLogic } from './MainPageLogic';
import { MainPageModel } from './MainPageModel';
import { MainView } from './MainView';

export class MainPageState extends BasePageState<MainPageLogic> {
  static override stateName = 'MainPageState';
  readonly theme = createTheme();
  private readonly network = new NetworkStatusMixin();
  private stopLifecycle: (() => void) | null = null;

  /**
   * Stays null on a page that was handed an existing logic, which makes ownsLogic false there.
   */
  private created: MainPageLogic | null = null;

  createPageLogic(): MainPageLogic {
    this.created = new MainPageLogic(new MainPageModel('main', 0, 0), appMainPageServices());
    return this.created;
  }

  /** A second main page is handed the first one's logic; only the page that made it runs and stops it. */
  private get ownsLogic(): boolean {
    return this.logic === this.created;
  }

  override initState(context: PageContext): void {
    super.initState(context);
    this.stopLifecycle = appLifecycle.addObserver(this);
    // Passed as a function because start() asks it only after initPlatformState() has resolved.
    // When nothing can be popped, this is the first route and the last project is reopened.
    if (this.ownsLogic) void this.logic.start(() => !context.navigator.canPop());
    this.network.networkListener = this.logic;
    this.network.startNetWorkMonitor();
  }

  buildContentView(_context: PageContext) {
    return <MainView state={this} />;
  }

  override onOrientationChanged(): void {
    this.logic.update([this.model.updateId]);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this.logic.onResumed().catch((err: unknown) => console.error(`[MainPage] resume: ${String(err)}`));
  }

  /** Whether the page lies over another one of its tab (opened from the settings menu). */
  get canGoBack(): boolean {
    // `mounted` is tested first, so the context is not read while the page is unmounted.
    return this.mounted && this.context.navigator.canPop();
  }

  back(): void {
    navigators.get(Constants.getNavigatorId(0))?.pop();
  }

  showFixedIpDialog(): void {
    // Two catches are needed: the callback does not return the update's promise, so the outer one
    // sees only failures of the dialog itself.
    showFixedIpDialog(this.logic.fixedIpInitialText(), (ip) => {
      this.logic.updateFixedIp(ip).catch((err: unknown) => console.error(`[MainPage] fixed IP: ${String(err)}`));
    }).catch((err: unknown) =>
      console.error(`[MainPage] fixed-IP dialog: ${String(err)}`),
    );
  }

  override dispose(): void {
    // The stopped flag is never reset, so a page that merely borrows the logic must not set it:
    // the owner would no longer redraw on address changes.
    if (this.ownsLogic) this.logic.stop();
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this.network.networkListener = null;
    void this.network.cancelNetWorkMonitor();
    super.dispose();
  }
}
