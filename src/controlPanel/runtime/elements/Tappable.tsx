/*
 * Covers an element's whole box with a clickable layer that turns clicks into the node's click and
 * double-click triggers. One arbiter lives as long as the component and decides which of the two
 * to send.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { WidgetNode } from '../../intake/model/WidgetNode';
import { TriggerEvent } from '../../intake/model/widgetEnums';
import type { ElementEnv } from './ElementEnv';
import { TapArbiter } from './TapArbiter';

export interface TappableProps {
  node: WidgetNode;
  env: ElementEnv;
  style?: CSSProperties;
  children?: ReactNode;
  onPointerDown?: () => void;
  onPointerUp?: () => void;
}

/** The whole box of an element, transparent parts included, reporting taps and double taps. */
export function Tappable({ node, env, style, children, onPointerDown, onPointerUp }: TappableProps) {
  // The arbiter's callbacks are created once and may fire after a later render, so they read the
  // node and environment from this ref instead of capturing old ones.
  const latest = useRef({ node, env });
  latest.current = { node, env };
  const [arbiter] = useState(
    () =>
      new TapArbiter(
        () => latest.current.env.trigger(latest.current.node, TriggerEvent.click),
        () => latest.current.env.trigger(latest.current.node, TriggerEvent.doubleClick),
      ),
  );
  // Unmounting cancels a waiting single tap, which would otherwise still trigger.
  useEffect(() => () => arbiter.dispose(), [arbiter]);
  return (
    <div
      data-node={node.id}
      style={{ position: 'absolute', inset: 0, cursor: 'pointer', ...style }}
      onClick={() => arbiter.tap()}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      {children}
    </div>
  );
}
