/*
 * Mounts a page state on the surrounding route and draws its frame. PageHost creates the state
 * while rendering; a layout effect then builds the HostContext, initialises the state, offers the
 * route a back handler and stores the context, which triggers the render that draws PageFrame. The
 * content is built inside a Section, so updates from the logic rebuild it without rendering
 * PageHost again, whereas a window-metrics change renders the whole page.
 */
import { useLayoutEffect, useState, useSyncExternalStore, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import type { BaseLogic } from './BaseLogic';
import { unfocus, type BasePageState } from './BasePageState';
import { GlobalAppBar } from './GlobalAppBar';
import { windowMetrics } from './metrics/WindowMetrics';
import type { NavigatorController } from './navigation/NavigatorController';
import { navigators } from './navigation/Navigators';
import { useRouteContext, type RouteContextValue } from './navigation/RouteContext';
import type { PageContext } from './PageContext';
import { Section } from './Section';

/** A page's or view's context, alive until `close`. */
export class HostContext implements PageContext {
  private open = true;

  constructor(
    readonly navigator: NavigatorController,
    private readonly routeCtx: RouteContextValue | null,
  ) {}

  get overlay() {
    return this.navigator.overlay;
  }

  get route() {
    return this.routeCtx?.route;
  }

  get args() {
    return this.routeCtx?.route?.args;
  }

  get mounted(): boolean {
    return this.open;
  }

  close(): void {
    this.open = false;
  }
}

/**
 * Outside a route it falls back to the root navigator, leaving route and args undefined.
 */
export function makeHostContext(routeCtx: RouteContextValue | null): HostContext {
  const nav = routeCtx?.navigator ?? navigators.root;
  if (!nav) throw new Error('a page or view must be shown inside a <Navigator>');
  return new HostContext(nav, routeCtx);
}

/**
 * Clicks on or inside these keep the focus; elsewhere on the page they drop it.
 */
const INTERACTIVE = 'input, textarea, select, button, a[href], [contenteditable=""], [contenteditable="true"], [role="button"], [role="menuitem"]';

/**
 * Shows one page: creates its state once, runs its init before the first paint, draws the page frame, and
 * runs its dispose steps when unmounted.
 */
export function PageHost<S extends BasePageState<BaseLogic<any>>>({ create }: { create: () => S }) {
  const routeCtx = useRouteContext();
  // The constructor of a state has no side effects; registration happens in the layout effect.
  const [state] = useState(create);
  const [context, setContext] = useState<HostContext | null>(null);
  // Called for its subscription alone: each metrics change renders the page again, so Scaffold
  // reads the new keyboard inset.
  useSyncExternalStore(windowMetrics.subscribe, windowMetrics.getSnapshot);

  useLayoutEffect(() => {
    const ctx = makeHostContext(routeCtx);
    state.initState(ctx);
    state.didChangeDependencies();
    const route = ctx.route;
    const guard = () => state.handleBack();
    // A handler already on the route is kept, and the cleanup removes only this one, so hosts
    // sharing a route do not clear each other's.
    if (route && !route.backHandler) route.backHandler = guard;
    // State set in a layout effect is rendered before the browser paints, so the empty first
    // render is not seen.
    setContext(ctx);
    return () => {
      if (route && route.backHandler === guard) route.backHandler = null;
      // Closed first, so mounted is already false while the dispose steps run.
      ctx.close();
      state.dispose();
    };
    // A page is bound to the route it was first shown on.
  }, []);

  // There is no context to build with until the effect has run initState.
  if (!context) return null;
  return <PageFrame state={state} context={context} />;
}

const frameStyle: CSSProperties = { position: 'absolute', inset: 0, background: '#000000', display: 'flex', flexDirection: 'column', overflow: 'hidden' };
const safeArea: CSSProperties = {
  flex: 1,
  minHeight: 0,
  position: 'relative',
  paddingTop: 'env(safe-area-inset-top)',
  paddingBottom: 'env(safe-area-inset-bottom)',
  paddingLeft: 'env(safe-area-inset-left)',
  paddingRight: 'env(safe-area-inset-right)',
  boxSizing: 'border-box',
};

function PageFrame({ state, context }: { state: BasePageState<BaseLogic<any>>; context: PageContext }) {
  const onClick = (e: MouseEvent) => {
    const target = e.target as Element | null;
    if (!target?.closest?.(INTERACTIVE)) unfocus();
  };
  return (
    <div data-page={state.curTag} style={frameStyle} onPointerDownCapture={() => state.removeOverlay()} onClick={onClick}>
      <Section of={state.logic} id={state.viewId}>
        {() => (state.showAppBar ? <Scaffold state={state} context={context} /> : <div style={safeArea}>{state.buildContentView(context)}</div>)}
      </Section>
    </div>
  );
}

function Scaffold({ state, context }: { state: BasePageState<BaseLogic<any>>; context: PageContext }): ReactNode {
  // A bottom inset of 300 with no bottom padding shrinks the content by 300 pixels; without
  // resizeForKeyboard the layout keeps its height.
  const inset = state.resizeForKeyboard ? windowMetrics.keyboardInset : 0;
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: 'transparent', paddingBottom: inset, boxSizing: 'border-box' }}>
      <GlobalAppBar actions={state.buildActions(context)} tabCenter={state.buildTabCenter(context)} leading={state.buildLeading(context)} />
      <div style={safeArea}>{state.buildContentView(context)}</div>
    </div>
  );
}
