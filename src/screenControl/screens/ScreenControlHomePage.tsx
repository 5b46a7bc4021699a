import { BaseLogic, BaseModel, BasePageState, PageHost } from '../../framework';
import { TabPlaceholder } from '../../shell/app/TabPlaceholder';

/** First page of the screen-control tab; this version shows the tab's title only. */
export class ScreenControlHomePageState extends BasePageState<BaseLogic<BaseModel>> {
  static override stateName = 'ScreenControlHomePageState';

  createPageLogic(): BaseLogic<BaseModel> {
    return new BaseLogic(new BaseModel());
  }

  buildContentView() {
    return <TabPlaceholder titleKey="screen_control" testId="screen-control-home-page" />;
  }
}

export function ScreenControlHomePage(_props: { args?: unknown }) {
  return <PageHost create={() => new ScreenControlHomePageState()} />;
}
