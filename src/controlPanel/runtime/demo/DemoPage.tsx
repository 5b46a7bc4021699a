import { PageHost } from '../../../framework';
import { DemoPageState } from './DemoPageState';

/** Route "/demoPage": the preview's arguments, for the demo project. */
export function DemoPage({ args }: { args?: unknown }) {
  return <PageHost create={() => new DemoPageState(args)} />;
}
