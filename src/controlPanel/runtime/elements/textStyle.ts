// The text look shared by the text element and the button label, from the node's fields.

import type { CSSProperties } from 'react';
import type { WidgetNode } from '../../intake/model/WidgetNode';
import { argbToCss } from '../../../shell/theme/color';

export const TRANSPARENT = 'transparent';

/** The node's colour when its flag says it is shown, otherwise fully transparent. */
export function shownColor(argb: number, shown: boolean): string {
  return shown ? argbToCss(argb) : TRANSPARENT;
}

/** "lineSpace" n (not 0) is a line height of 1 + n / 10. */
export function lineHeightFactor(lineSpace: number): number {
  return lineSpace !== 0 ? lineSpace / 10 + 1 : 1;
}

/** 0 left, 1 centre, any other value right. */
export function alignOf(align: number): 'left' | 'center' | 'right' {
  return align === 0 ? 'left' : align === 1 ? 'center' : 'right';
}

type TextFields = Pick<
  WidgetNode,
  | 'fontSize'
  | 'lineSpace'
  | 'letterSpace'
  | 'fontColor'
  | 'isFontColorShow'
  | 'isItalic'
  | 'isBold'
  | 'isUnderline'
  | 'fontFamily'
  | 'align'
>;

/** CSS of the text: font size over scaleX; letter spacing unscaled. */
export function textStyleOf(node: TextFields, scaleX: number): CSSProperties {
  const color = shownColor(node.fontColor, node.isFontColorShow);
  return {
    fontSize: node.fontSize / scaleX,
    lineHeight: lineHeightFactor(node.lineSpace),
    letterSpacing: node.letterSpace !== 0 ? node.letterSpace : undefined,
    color,
    fontStyle: node.isItalic ? 'italic' : 'normal',
    fontWeight: node.isBold ? 700 : 400,
    textDecorationLine: node.isUnderline ? 'underline' : 'none',
    textDecorationColor: node.isUnderline ? color : undefined,
    fontFamily: node.fontFamily !== '' ? node.fontFamily : undefined,
    textAlign: alignOf(node.align),
  };
}

/** Flex placement of a text box: horizontally by the alignment, always centred vertically. */
export function textBoxStyle(align: number): CSSProperties {
  const a = alignOf(align);
  return {
    display: 'flex',
    alignItems: 'center',
    justifyContent: a === 'left' ? 'flex-start' : a === 'center' ? 'center' : 'flex-end',
  };
}
