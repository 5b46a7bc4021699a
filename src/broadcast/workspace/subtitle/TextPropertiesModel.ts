import { BaseModel, type KeyboardListener } from '../../../framework';
import { ScrollPosition } from '../viewHandles';
import { HOST_FONT_FAMILIES } from './hostFontFamilies';

/** The subtitle form's state; nothing of it leaves the dialog. */
export class TextPropertiesModel extends BaseModel {
  readonly textPropertiesViewId = 'text_properties_view_id';
  readonly formScroll = new ScrollPosition();
  bold = false;
  italic = false;
  underline = false;
  alignLeft = true;
  alignCenter = false;
  alignRight = false;
  alignTop = true;
  alignMiddle = false;
  alignBottom = false;
  /** ARGB. */
  textColor = 0xffffffff;
  /** Pixels from the bottom of the entry tapped last to the bottom of the usable screen; null until measured. */
  distanceToBottom: number | null = null;
  keyboardInset = 0;
  keyboardListener: KeyboardListener | null = null;
  nameField: HTMLElement | null = null;
  contentField: HTMLElement | null = null;
  readonly fontFamilyViewId = 'font_family_view_id';
  fontFamily = '宋体';
  readonly fontFamilies = HOST_FONT_FAMILIES;
}
