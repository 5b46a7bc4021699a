// Placeholder until the page's owner replaces this file.
import { TabPlaceholder } from '../../app/TabPlaceholder';

export function TabConfigPage(_props: { args?: unknown }) {
  return <TabPlaceholder titleKey="settings_page_manager" testId="placeholder-TabConfigPage" />;
}
