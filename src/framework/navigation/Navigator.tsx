import { useLayoutEffect, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { OverlayEntryView } from '../overlay/OverlayEntryView';
import type { NavigatorController } from './NavigatorController';
import type { NavigatorObserver } from './NavigatorObserver';
import { RouteContext } from './RouteContext';
import type { RouteEntry } from './RouteEntry';

export interface NavigatorProps {
  controller: NavigatorController;
  /** Pushed when the navigator has no route yet. */
  initialRoute?: string;
  initialArgs?: unknown;
  /** Attached for as long as this view is mounted (before the initial route is pushed). */
  observers?: NavigatorObserver[];
  className?: string;
  style?: CSSProperties;
}

const frame: CSSProperties = { position: 'relative', width: '100%', height: '100%', overflow: 'hidden' };
const layerStyle: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * Draws a navigator: every route of the stack as a layer (covered ones hidden and inert, but mounted), and
 * the navigator's overlay entries, in one stacking order. Unmounting the view forgets the stack, so the
 * next mount starts again at the initial route.
 */
export function Navigator({ controller, initialRoute, initialArgs, observers, className, style }: NavigatorProps) {
  // Runs once per mount, before the first render of the routes: observers first, so they see the first push.
  useState(() => {
    for (const o of observers ?? []) controller.addObserver(o);
    if (initialRoute !== undefined) controller.start(initialRoute, initialArgs);
    return null;
  });
  useLayoutEffect(
    () => () => {
      for (const o of observers ?? []) controller.removeObserver(o);
      controller.reset();
    },
    // The observers given at mount stay for the view's life.
    [controller],
  );
  const stack = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const entries = useSyncExternalStore(controller.overlay.subscribe, controller.overlay.getSnapshot);

  let coverZ = -Infinity;
  for (const r of stack) if (r.opaque) coverZ = Math.max(coverZ, r.z);

  const layers: { z: number; node: ReactNode }[] = [];
  for (const r of stack) layers.push({ z: r.z, node: <RouteLayer key={`r${r.key}`} controller={controller} route={r} hidden={r.z < coverZ} /> });
  for (const e of entries) layers.push({ z: e.z, node: <OverlayEntryView key={`o${e.id}`} entry={e} hidden={e.z < coverZ} /> });
  layers.sort((a, b) => a.z - b.z);

  return (
    <div
      className={className}
      style={{ ...frame, ...style }}
      data-navigator={controller.id ?? 'root'}
      ref={(el) => {
        controller.overlay.element = el;
      }}
    >
      <RouteContext.Provider value={{ navigator: controller, route: undefined }}>{layers.map((l) => l.node)}</RouteContext.Provider>
    </div>
  );
}

function RouteLayer({ controller, route, hidden }: { controller: NavigatorController; route: RouteEntry; hidden: boolean }) {
  const content = route.builder(route);
  return (
    <div
      data-route={route.name}
      data-route-key={route.key}
      style={{ ...layerStyle, zIndex: route.z, visibility: hidden ? 'hidden' : undefined }}
      inert={hidden || undefined}
      aria-hidden={hidden || undefined}
    >
      <RouteContext.Provider value={{ navigator: controller, route }}>
        {route.kind === 'dialog' ? (
          <DialogFrame controller={controller} route={route}>
            {content}
          </DialogFrame>
        ) : (
          content
        )}
      </RouteContext.Provider>
    </div>
  );
}

function DialogFrame({ controller, route, children }: { controller: NavigatorController; route: RouteEntry; children: ReactNode }) {
  return (
    <div
      data-dialog-barrier=""
      style={{ ...layerStyle, background: route.barrierColor, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      onClick={(e) => {
        if (e.target === e.currentTarget && route.barrierDismissible) controller.removeRoute(route, undefined);
      }}
    >
      {children}
    </div>
  );
}
