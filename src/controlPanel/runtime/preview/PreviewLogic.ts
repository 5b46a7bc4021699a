import { PanelLogic } from './PanelLogic';
import type { PreviewModel } from './PreviewModel';

/** The preview's logic: a project page shown in the control-panel tab. */
export class PreviewLogic extends PanelLogic<PreviewModel> {
  protected readonly routeName = '/previewPage';
}
