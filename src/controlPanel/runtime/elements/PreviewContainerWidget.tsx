import type { WidgetNode } from '../../intake/model/WidgetNode';
import type { ElementEnv } from './ElementEnv';
import { ElementView } from './ElementView';
import { shownColor } from './textStyle';
import { useMediaUrl } from './useMediaUrl';

/**
 * A container element: its colour, its image at natural size from the top-left (scaled down only to fit),
 * and its children, the first on top. Its own background raises no events.
 */
export function PreviewContainerWidget({ node, env }: { node: WidgetNode; env: ElementEnv }) {
  const image = useMediaUrl(node.backgroundImagePath);
  const shown = () => node.defaultDisplay === 1;
  return (
    <div
      data-container={node.id}
      style={{
        position: 'absolute',
        inset: 0,
        background: shownColor(node.backgroundColor, node.isBackgroundColorShow),
        overflow: 'hidden',
      }}
    >
      {image && (
        <img
          src={image}
          alt=""
          draggable={false}
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            maxWidth: '100%',
            maxHeight: '100%',
            objectFit: 'contain',
            objectPosition: 'left top',
          }}
        />
      )}
      {[...node.children].reverse().map((child) => (
        <ElementView key={child.id} node={child} env={env} isContainerShown={shown} />
      ))}
    </div>
  );
}
