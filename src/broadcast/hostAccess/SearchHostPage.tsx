import { PageHost } from '../../framework';
import { SearchHostPageState } from './search/SearchHostPageState';

export { SearchHostPageState } from './search/SearchHostPageState';

/** Route "/searchHostPage": the broadcast tab's first page. */
export function SearchHostPage(_props: { args?: unknown }) {
  return <PageHost create={() => new SearchHostPageState()} />;
}
