import { tr } from '../../../i18n/translate';
import type { WidgetNode } from '../../intake/model/WidgetNode';
import type { ElementEnv } from './ElementEnv';
import { Tappable } from './Tappable';
import { textBoxStyle, textStyleOf } from './textStyle';

/** A text element: its text (looked up as a translation key) in a box, wrapping at the box's width. */
export function PreviewTextWidget({ node, env }: { node: WidgetNode; env: ElementEnv }) {
  return (
    <Tappable node={node} env={env} style={{ ...textBoxStyle(node.align) }}>
      <div
        data-text=""
        style={{
          ...textStyleOf(node, env.scale.scaleX),
          width: '100%',
          overflowWrap: 'anywhere',
          whiteSpace: 'pre-wrap',
        }}
      >
        {tr(node.text)}
      </div>
    </Tappable>
  );
}
