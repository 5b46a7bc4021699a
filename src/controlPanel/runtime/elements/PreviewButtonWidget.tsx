/*
 * Draws a button element from its node. A Tappable clipped to the node's radii holds the coloured
 * face, then the image when there is one, then the translated label, and the border comes last so
 * that it lies over all three. Sizes and text are brought to the screen by the scale factors in
 * `env`.
 */
import { tr } from '../../../i18n/translate';
import type { WidgetNode } from '../../intake/model/WidgetNode';
import type { ElementEnv } from './ElementEnv';
import { RoundedDottedBorder, radiiOf, radiusCss, sidesOf } from './RoundedDottedBorder';
import { Tappable } from './Tappable';
import { shownColor, textBoxStyle, textStyleOf } from './textStyle';
import { useMediaUrl } from './useMediaUrl';

/**
 * A button element: the face (colour, image, label) clipped to the node's own radii, and the border over it.
 * The pressed-state fields of the project are not drawn: the face looks the same in every state.
 */
export function PreviewButtonWidget({ node, env }: { node: WidgetNode; env: ElementEnv }) {
  // While there is no address the image is left out, and the colour and label stand alone.
  const image = useMediaUrl(node.backgroundImagePath);
  // Node sizes are divided by the scale: a node 200 wide at a scaleX of 2 gets a border 100 wide.
  const width = node.width / env.scale.scaleX;
  const height = node.height / env.scale.scaleY;
  // One set of radii both clips the face and shapes the border, so their corners follow the same
  // curve.
  const radii = radiiOf(node);
  return (
    <Tappable node={node} env={env} style={{ borderRadius: radiusCss(radii), overflow: 'hidden' }}>
      <div
        data-button={node.id}
        style={{
          position: 'absolute',
          inset: 0,
          background: shownColor(node.backgroundColor, node.isBackgroundColorShow),
        }}
      >
        {image && (
          <img
            src={image}
            alt=""
            draggable={false}
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
          />
        )}
        <div style={{ position: 'absolute', inset: 0, ...textBoxStyle(node.align) }}>
          <div style={{ ...textStyleOf(node, env.scale.scaleX), width: '100%', whiteSpace: 'pre-wrap' }}>
            {tr(node.text)}
          </div>
        </div>
      </div>
      <RoundedDottedBorder
        width={width}
        height={height}
        color={shownColor(node.imageBorderColor, node.isImageBorderColorShow)}
        strokeWidth={node.borderWidth}
        dashed={node.borderStyle === 1}
        radii={radii}
        sides={sidesOf(node)}
      />
    </Tappable>
  );
}
