import { PageHost } from '../../../framework';
import { installDesignerServers } from '../wiring/designerServers';
import { MainPageState } from './MainPageState';

// The control-panel tab's designer servers come with the tab's first page.
installDesignerServers();

/** Route "/main": the control panel's home. */
export function MainPage(_props: { args?: unknown }) {
  return <PageHost create={() => new MainPageState()} />;
}
