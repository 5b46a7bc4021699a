import { BaseLogic, BaseModel, BasePageState, PageHost } from '../../framework';
import { TabPlaceholder } from '../../shell/app/TabPlaceholder';

/** The control page of one screen; this version shows the tab's title only. */
export class ScreenControlPageState extends BasePageState<BaseLogic<BaseModel>> {
  static override stateName = 'ScreenControlPageState';

  createPageLogic(): BaseLogic<BaseModel> {
    return new BaseLogic(new BaseModel());
  }

  buildContentView() {
    return <TabPlaceholder titleKey="screen_control" testId="screen-control-page" />;
  }
}

export function ScreenControlPage(_props: { args?: unknown }) {
  return <PageHost create={() => new ScreenControlPageState()} />;
}
