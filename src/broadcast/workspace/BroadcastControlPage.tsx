import { BaseLogic, BaseModel, BasePageState, PageHost, type PageContext } from '../../framework';
import { TabPlaceholder } from '../../shell/app/TabPlaceholder';
import { clearPagePollCallbacks, setPagePollCallbacks } from './pagePollCallbacks';

/** The broadcast workspace; this version shows the tab's title and keeps the page-poll hooks of its panel. */
export class BroadcastControlPageState extends BasePageState<BaseLogic<BaseModel>> {
  static override stateName = 'BroadcastControlPageState';
  private readonly stopPoll = () => console.debug('[BroadcastControl] page poll stopped');
  private readonly resumePoll = () => console.debug('[BroadcastControl] page poll resumed');

  createPageLogic(): BaseLogic<BaseModel> {
    return new BaseLogic(new BaseModel());
  }

  override initState(context: PageContext): void {
    super.initState(context);
    setPagePollCallbacks(this.stopPoll, this.resumePoll);
  }

  override dispose(): void {
    clearPagePollCallbacks(this.stopPoll, this.resumePoll);
    super.dispose();
  }

  buildContentView() {
    return <TabPlaceholder titleKey="stavorin" testId="broadcast-control-page" />;
  }
}

export function BroadcastControlPage(_props: { args?: unknown }) {
  return <PageHost create={() => new BroadcastControlPageState()} />;
}
