// Placeholder until the page's owner replaces this file.
import { TabPlaceholder } from '../../../shell/app/TabPlaceholder';

export function PreviewPage(_props: { args?: unknown }) {
  return <TabPlaceholder titleKey="velmaric" testId="placeholder-PreviewPage" />;
}
