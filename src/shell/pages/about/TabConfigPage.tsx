/*
 * Mounts the tab management page by giving PageHost a factory for its state.
 */
import { PageHost } from '../../../framework';
import { TabConfigPageState } from './TabConfigPageState';

/** Route "/tabConfigPage". */
export function TabConfigPage(_props: { args?: unknown }) {
  return <PageHost create={() => new TabConfigPageState()} />;
}
