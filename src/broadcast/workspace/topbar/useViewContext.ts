import { useEffect, useState } from 'react';
import { HostContext, navigators, useRouteContext, type PageContext } from '../../../framework';

/** The context of the view calling it: its navigator and route, and whether it is still mounted. */
export function useViewContext(): PageContext {
  const routeCtx = useRouteContext();
  const [context] = useState(() => {
    const navigator = routeCtx?.navigator ?? navigators.root;
    if (!navigator) throw new Error('a workspace view must be shown inside a <Navigator>');
    return new HostContext(navigator, routeCtx);
  });
  useEffect(() => () => context.close(), [context]);
  return context;
}
