// Placeholder until the page's owner replaces this file.
import { TabPlaceholder } from '../../../shell/app/TabPlaceholder';

export function AccountPage(_props: { args?: unknown }) {
  return <TabPlaceholder titleKey="main_menu_pop_password" testId="placeholder-AccountPage" />;
}
