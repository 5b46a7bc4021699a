/*
 * Gives the tip dialog its own model type, without added state.
 */
import { BaseModel } from '../../../framework/BaseModel';

export class CommonDialogModel extends BaseModel {}
