/*
 * Pins the conversion of node text fields to CSS: the line-height factor, the alignment codes and
 * the combined style object. The style cases compare only the listed properties, so other fields
 * may change without failing here.
 */
import { describe, expect, it } from 'vitest';
import { WidgetNode } from '../../intake/model/WidgetNode';
import { alignOf, lineHeightFactor, textStyleOf } from './textStyle';

describe('text style', () => {
  it.each([
    [5, 1.5],
    [0, 1],
    [12, 2.2],
  ])('lineSpace %d gives the line-height factor %d', (space, factor) => {
    expect(lineHeightFactor(space)).toBeCloseTo(factor, 12);
  });

  it.each([
    [0, 'left'],
    [1, 'center'],
    [2, 'right'],
    [-3, 'right'],
  ] as const)('align %d is %s', (align, expected) => {
    expect(alignOf(align)).toBe(expected);
  });

  it('scales the font by scaleX only, keeps letter spacing, hides the colour when not shown', () => {
    // With scaleX 2 the font size 24 becomes 12, while letter spacing stays 3; the underline takes
    // the text's colour, so it turns transparent too.
    const node = WidgetNode.init({
      fontSize: 24,
      letterSpace: 3,
      fontColor: 0xff112233,
      isFontColorShow: false,
      isBold: true,
      isUnderline: true,
    });
    expect(textStyleOf(node, 2)).toMatchObject({
      fontSize: 12,
      letterSpacing: 3,
      color: 'transparent',
      fontWeight: 700,
      textDecorationColor: 'transparent',
    });
    expect(textStyleOf({ ...node, isFontColorShow: true, isBold: false }, 2)).toMatchObject({
      color: '#112233',
      fontWeight: 400,
    });
  });
});
