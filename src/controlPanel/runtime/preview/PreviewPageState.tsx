import type { PageContext } from '../../../framework';
import { CommandLoading } from './CommandLoading';
import { defaultPanelServices } from './defaultPanelServices';
import { PanelPageState } from './PanelPageState';
import { PreviewLogic } from './PreviewLogic';
import { PreviewModel } from './PreviewModel';
import { tabHost } from './tabHost';

/** The preview: one page of a received project, shown in the control-panel tab. */
export class PreviewPageState extends PanelPageState<PreviewLogic> {
  static override stateName = 'PreviewPageState';
  protected readonly showWebViews = true;

  createPageLogic(): PreviewLogic {
    return new PreviewLogic(new PreviewModel(new CommandLoading()), defaultPanelServices());
  }

  override initState(context: PageContext): void {
    super.initState(context);
    // The tab host pauses and resumes this page's videos by this tag while the page is open.
    tabHost()?.bindPreviewPageTag(this.curTag);
  }

  override dispose(): void {
    tabHost()?.unbindPreviewPageTag(this.curTag);
    super.dispose();
  }
}
