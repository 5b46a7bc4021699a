/*
 * Adds nothing to PanelModel; gives the demo logic its own type.
 */
import { PanelModel } from '../preview/PanelModel';

export class DemoModel extends PanelModel {}
