/*
 * Mounts an embedded view in two renders: the first returns null while a layout effect creates the
 * context and initialises the state, the second draws the content. Unlike a page, a view gets no
 * back handler, frame or metrics subscription here.
 */
import { useLayoutEffect, useState } from 'react';
import type { BaseLogic } from './BaseLogic';
import type { BaseViewState } from './BaseViewState';
import { useRouteContext } from './navigation/RouteContext';
import { makeHostContext, type HostContext } from './PageHost';

/** Shows one embedded view: registers its logic before the first paint and removes it when unmounted. */
export function ViewHost<S extends BaseViewState<BaseLogic<any>>>({ create }: { create: () => S }) {
  const routeCtx = useRouteContext();
  const [state] = useState(create);
  const [context, setContext] = useState<HostContext | null>(null);
  useLayoutEffect(() => {
    const ctx = makeHostContext(routeCtx);
    state.initState(ctx);
    setContext(ctx);
    return () => {
      // Makes mounted false before the dispose steps run.
      ctx.close();
      state.dispose();
    };
  }, []);
  if (!context) return null;
  return <>{state.buildContentView(context)}</>;
}
