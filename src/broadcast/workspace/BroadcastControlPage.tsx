import { PageHost } from '../../framework';
import { BroadcastControlPageState } from './BroadcastControlPageState';

export { BroadcastControlPageState } from './BroadcastControlPageState';

/** Route "/broadcastControlPage": the workspace of the host just logged in to. */
export function BroadcastControlPage(_props: { args?: unknown }) {
  return <PageHost create={() => new BroadcastControlPageState()} />;
}
