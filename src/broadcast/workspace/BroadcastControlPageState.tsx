/*
 * Ties the workspace's logic to the page's life: it creates the model and logic, starts the
 * session, draws the layout and cleans up the one timer it owns. The route arguments and the popup
 * opener are put in place before the session starts, so they are ready for whatever the session
 * triggers.
 */
import { BasePageState, type PageContext } from '../../framework';
import { appWorkspaceServices } from './appWorkspaceServices';
import { BroadcastControlLogic } from './BroadcastControlLogic';
import { BroadcastControlModel } from './BroadcastControlModel';
import { layerPopupOpener } from './layers/layerPopupOpener';
import { WorkspaceLayout } from './layout/WorkspaceLayout';
import { workspaceSlots } from './workspaceSlots';
import type { WorkspaceServices } from './WorkspaceServices';

/** The broadcast workspace: takes control of the logged-in host and shows its project. */
export class BroadcastControlPageState extends BasePageState<BroadcastControlLogic> {
  static override stateName = 'BroadcastControlPageState';
  /**
   * Non-null only while the timer is pending.
   */
  private loadingFrame: ReturnType<typeof setTimeout> | null = null;

  /**
   * A function, not an object, so the services are made when the logic is created.
   */
  constructor(private readonly services: () => WorkspaceServices = appWorkspaceServices) {
    super();
  }

  createPageLogic(): BroadcastControlLogic {
    return new BroadcastControlLogic(new BroadcastControlModel(), this.services());
  }

  override initState(context: PageContext): void {
    super.initState(context);
    const logic = this.logic;
    logic.applyRouteArgs(context.args);
    logic.canvas.openLayerPopup = layerPopupOpener(logic, context);
    // After the first frame, so the overlay has a page to cover.
    this.loadingFrame = setTimeout(() => {
      this.loadingFrame = null;
      if (this.mounted) this.showLoading();
    }, 0);
    logic.startSession(() => logic.showLockScreenDialog(context));
  }

  override didChangeDependencies(): void {
    super.didChangeDependencies();
    this.logic.initCanvasOffset();
  }

  override dispose(): void {
    // Cancelled first, so the loading overlay cannot be requested after the page is gone.
    if (this.loadingFrame !== null) clearTimeout(this.loadingFrame);
    super.dispose();
  }

  buildContentView() {
    return <WorkspaceLayout logic={this.logic} slots={workspaceSlots(this.context)} />;
  }
}
