// Placeholder until the page's owner replaces this file.
import { TabPlaceholder } from '../../../shell/app/TabPlaceholder';

export function DemoPage(_props: { args?: unknown }) {
  return <TabPlaceholder titleKey="main_menu_pop_demo_mode" testId="placeholder-DemoPage" />;
}
