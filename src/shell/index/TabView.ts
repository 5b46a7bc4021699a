import type { PageNameObserver } from './PageNameObserver';

/** One selected tab as the tab host shows it: its nested navigator and the observer of its pages. */
export interface TabView {
  readonly position: number;
  readonly tabName: string;
  readonly navigatorId: number;
  readonly initialRoute: string;
  readonly observer: PageNameObserver;
}
