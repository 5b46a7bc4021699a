/*
 * Turns a widget node into an absolutely placed box with the view for its type inside. The page's
 * env supplies the scale for the box and is handed on to the chosen view. The component keeps no
 * state, and a node whose type has no view here still gets its empty box.
 */
import type { ReactNode } from 'react';
import type { WidgetNode } from '../../intake/model/WidgetNode';
import { WidgetType } from '../../intake/model/widgetEnums';
import { placeElement } from '../preview/layoutScale';
import type { ElementEnv } from './ElementEnv';
import { PreviewButtonWidget } from './PreviewButtonWidget';
import { PreviewContainerWidget } from './PreviewContainerWidget';
import { PreviewImageWidget } from './PreviewImageWidget';
import { PreviewSliderWidget } from './PreviewSliderWidget';
import { PreviewTextWidget } from './PreviewTextWidget';
import { PreviewVideoWidget } from './PreviewVideoWidget';
import { PreviewWebviewWidget } from './PreviewWebviewWidget';

/**
 * One element placed at its scaled position, drawn by its kind. Inside a container `isContainerShown`
 * answers the videos' visibility query, and nested containers and pages are empty boxes.
 */
export function ElementView({
  node,
  env,
  isContainerShown,
}: {
  node: WidgetNode;
  env: ElementEnv;
  isContainerShown?: () => boolean;
}) {
  // With scaleX 2 and scaleY 1, a node at 100, 50 sized 400 by 200 lands at 50, 50 with size 200
  // by 200.
  const box = placeElement(node, env.scale);
  // Only the presence of the function counts, not its answer, so whoever draws a container's
  // children must pass it.
  const inContainer = isContainerShown !== undefined;
  let content: ReactNode = null;
  let hidden = false;
  switch (node.type) {
    case WidgetType.text:
      content = <PreviewTextWidget node={node} env={env} />;
      break;
    case WidgetType.image:
      content = <PreviewImageWidget node={node} env={env} />;
      break;
    case WidgetType.button:
      content = <PreviewButtonWidget node={node} env={env} />;
      break;
    case WidgetType.slider:
      content = <PreviewSliderWidget node={node} env={env} />;
      break;
    case WidgetType.container:
      // This ends the nesting after one level: an inner container's children are not mounted, and
      // its box is not hidden even when defaultDisplay is 0.
      if (!inContainer) {
        content = <PreviewContainerWidget node={node} env={env} />;
        hidden = node.defaultDisplay === 0;
      }
      break;
    case WidgetType.video:
      content = <PreviewVideoWidget node={node} env={env} isContainerShown={isContainerShown} />;
      break;
    case WidgetType.webview:
      if (env.showWebViews) content = <PreviewWebviewWidget node={node} env={env} />;
      break;
    default:
      break;
  }
  return (
    <div
      data-element={node.id}
      data-kind={WidgetType[node.type]}
      data-hidden={hidden ? '1' : undefined}
      // A hidden container stays mounted (its state and its videos are kept), but is neither drawn nor touched.
      style={{
        position: 'absolute',
        left: box.left,
        top: box.top,
        width: box.width,
        height: box.height,
        display: hidden ? 'none' : undefined,
      }}
    >
      {content}
    </div>
  );
}
