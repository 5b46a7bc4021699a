import { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import type { Controller } from './Controller';

export interface SectionProps {
  /** The logic or state object the section is bound to. */
  of: Controller;
  /** Update id; a section without one rebuilds on `update()` without ids. */
  id?: string;
  children: () => ReactNode;
}

/** A part of the screen that rebuilds when its controller signals its id. */
export function Section({ of, id, children }: SectionProps) {
  const subscribe = useCallback((l: () => void) => of.subscribeSection(id, l), [of, id]);
  const getVersion = useCallback(() => of.sectionVersion(id), [of, id]);
  useSyncExternalStore(subscribe, getVersion);
  return <>{children()}</>;
}
