/*
 * Draws an image element from its node, with the border over the picture. An empty path gives a
 * tinted box with a centred icon, while a path that is set gives the picture once its address is
 * known.
 */
import type { WidgetNode } from '../../intake/model/WidgetNode';
import type { ElementEnv } from './ElementEnv';
import { PlaceholderIcon } from './PlaceholderIcon';
import { RoundedDottedBorder, radiiOf, sidesOf } from './RoundedDottedBorder';
import { Tappable } from './Tappable';
import { shownColor } from './textStyle';
import { useMediaUrl } from './useMediaUrl';

/**
 * The last two hex digits are the alpha: 26 is 38 of 255, about 15 percent opaque.
 */
const PLACEHOLDER_FILL = '#343a4026';

/** An image element: the picture stretched over the box (square corners), the border over it. */
export function PreviewImageWidget({ node, env }: { node: WidgetNode; env: ElementEnv }) {
  // A set path without an address draws neither picture nor placeholder, just the border.
  const url = useMediaUrl(node.imagePath);
  // The placeholder icon is scaled by the same factor: at a scaleX of 2 its 32 units become 16.
  const width = node.width / env.scale.scaleX;
  const height = node.height / env.scale.scaleY;
  return (
    <Tappable node={node} env={env} style={{ overflow: 'hidden' }}>
      {node.imagePath === '' ? (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: PLACEHOLDER_FILL,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <PlaceholderIcon kind="image" size={32 / env.scale.scaleX} />
        </div>
      ) : (
        url && (
          <img
            src={url}
            alt=""
            draggable={false}
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
          />
        )
      )}
      <RoundedDottedBorder
        width={width}
        height={height}
        color={shownColor(node.imageBorderColor, node.isImageBorderColorShow)}
        strokeWidth={node.borderWidth}
        dashed={node.borderStyle === 1}
        radii={radiiOf(node)}
        sides={sidesOf(node)}
      />
    </Tappable>
  );
}
