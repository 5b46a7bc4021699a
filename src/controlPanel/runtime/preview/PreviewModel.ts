/*
 * Gives the preview a model type of its own, with nothing added to the inherited fields.
 */
import { PanelModel } from './PanelModel';

export class PreviewModel extends PanelModel {}
