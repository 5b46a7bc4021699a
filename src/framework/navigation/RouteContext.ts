import { createContext, useContext } from 'react';
import type { NavigatorController } from './NavigatorController';
import type { RouteEntry } from './RouteEntry';

export interface RouteContextValue {
  navigator: NavigatorController;
  /** The route the content belongs to; absent inside overlay entries. */
  route: RouteEntry | undefined;
}

export const RouteContext = createContext<RouteContextValue | null>(null);

export function useRouteContext(): RouteContextValue | null {
  return useContext(RouteContext);
}
