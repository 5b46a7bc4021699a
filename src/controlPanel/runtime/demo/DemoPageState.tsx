/*
 * Builds the demo's logic over a fresh model and keeps the tab host's demoModeCount raised by one
 * from initState to dispose. Where tabHost() gives nothing, the count is skipped.
 */
import type { PageContext } from '../../../framework';
import { CommandLoading } from '../preview/CommandLoading';
import { defaultPanelServices } from '../preview/defaultPanelServices';
import { PanelPageState } from '../preview/PanelPageState';
import { tabHost } from '../preview/tabHost';
import { DemoLogic } from './DemoLogic';
import { DemoModel } from './DemoModel';

/** The demo page: the shipped demo project, counted by the tab host while open (demo mode). */
export class DemoPageState extends PanelPageState<DemoLogic> {
  static override stateName = 'DemoPageState';
  protected readonly showWebViews = false;

  createPageLogic(): DemoLogic {
    return new DemoLogic(new DemoModel(new CommandLoading()), defaultPanelServices());
  }

  override initState(context: PageContext): void {
    super.initState(context);
    const host = tabHost();
    if (host) host.value.demoModeCount += 1;
  }

  override dispose(): void {
    super.dispose();
    const host = tabHost();
    // Stops at zero, so a dispose whose initState found no host cannot push the count to -1.
    if (host) host.value.demoModeCount = Math.max(0, host.value.demoModeCount - 1);
  }
}
