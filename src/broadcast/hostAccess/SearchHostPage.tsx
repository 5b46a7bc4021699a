import { BaseLogic, BaseModel, BasePageState, PageHost } from '../../framework';
import { TabPlaceholder } from '../../shell/app/TabPlaceholder';

/** First page of the broadcast tab; this version shows the tab's title only. */
export class SearchHostPageState extends BasePageState<BaseLogic<BaseModel>> {
  static override stateName = 'SearchHostPageState';

  createPageLogic(): BaseLogic<BaseModel> {
    return new BaseLogic(new BaseModel());
  }

  buildContentView() {
    return <TabPlaceholder titleKey="stavorin" testId="search-host-page" />;
  }
}

export function SearchHostPage(_props: { args?: unknown }) {
  return <PageHost create={() => new SearchHostPageState()} />;
}
