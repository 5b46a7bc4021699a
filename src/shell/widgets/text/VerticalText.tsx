import type { CSSProperties } from 'react';
import { tr } from '../../../i18n/translate';
import { graphemes } from './graphemes';
import { isCjk } from './isCjk';

/**
 * A vertical title: a CJK text as a column, one character per line; any other text in one line, turned a
 * quarter turn clockwise.
 */
export function VerticalText({ textKey, style }: { textKey: string; style?: CSSProperties }) {
  const text = tr(textKey);
  if (isCjk(text)) {
    return (
      <div data-vertical="column" style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center' }}>
        {graphemes(text).map((g, i) => (
          <span key={i} style={{ ...style, lineHeight: 1.2 }}>
            {g}
          </span>
        ))}
      </div>
    );
  }
  return (
    <div data-vertical="turned" style={{ ...style, writingMode: 'vertical-rl', whiteSpace: 'nowrap' }}>
      {text}
    </div>
  );
}
