// Placeholder until the page's owner replaces this file.
import { TabPlaceholder } from '../../app/TabPlaceholder';

export function LanguagePage(_props: { args?: unknown }) {
  return <TabPlaceholder titleKey="main_menu_pop_language" testId="placeholder-LanguagePage" />;
}
