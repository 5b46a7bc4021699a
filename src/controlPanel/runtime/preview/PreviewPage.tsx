import { PageHost } from '../../../framework';
import { PreviewPageState } from './PreviewPageState';

/** Route "/previewPage": {"jsonProject": the project text, "nodeId": the node shown as the page}. */
export function PreviewPage({ args }: { args?: unknown }) {
  return <PageHost create={() => new PreviewPageState(args)} />;
}
