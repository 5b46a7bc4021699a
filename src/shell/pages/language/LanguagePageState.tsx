/*
 * Joins the language page's parts: a logic over a fresh model and the running app's services, a
 * view that gets this state, and two ways out that both pop the navigator.
 */
import { BasePageState, type PageContext } from '../../../framework';
import { createTheme } from '../../theme/createTheme';
import { appLanguageServices } from './languageServices';
import { LanguageLogic } from './LanguageLogic';
import { LanguageModel } from './LanguageModel';
import { LanguageView } from './LanguageView';

export class LanguagePageState extends BasePageState<LanguageLogic> {
  static override stateName = 'LanguagePageState';
  readonly theme = createTheme();

  createPageLogic(): LanguageLogic {
    return new LanguageLogic(new LanguageModel(), appLanguageServices);
  }

  buildContentView(_context: PageContext) {
    return <LanguageView state={this} />;
  }

  /** Back without applying anything. */
  back(): void {
    this.context.navigator.pop();
  }

  /** Starts the change and goes back at once; the change completes a moment later. */
  save(): void {
    // The ticked position is read before the first await, so the pop below cannot alter the
    // choice. A failed store is toasted in the logic; this catch takes later rejections, such as
    // one from the About page's update.
    this.logic.changeCurrentLanguage().catch((err: unknown) => console.error(`[Language] changing the language failed: ${String(err)}`));
    this.context.navigator.pop();
  }
}
