// Placeholder until the page's owner replaces this file.
import { TabPlaceholder } from '../../app/TabPlaceholder';

export function AboutPage(_props: { args?: unknown }) {
  return <TabPlaceholder titleKey="main_menu_pop_about" testId="placeholder-AboutPage" />;
}
