import { IndexPage } from '../../shell/index/IndexPage';
import { defaultIndexServices } from './defaultIndexServices';

/** The routed tab host, wired to the tools' services. */
export function AppIndexPage(_props: { args?: unknown }) {
  return <IndexPage services={defaultIndexServices} />;
}
