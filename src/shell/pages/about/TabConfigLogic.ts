import { BaseLogic } from '../../../framework';
import { PreferenceOperationMixin } from '../../state/PreferenceOperationMixin';
import { TabConfigModel } from './TabConfigModel';
import { normaliseTabSelection, toggleTabSelection } from './tabSelection';

export const AT_LEAST_ONE_TAB_KEY = 'tab_config_at_least_one_selected';

/** What the tab page needs of the rest of the app. */
export interface TabConfigServices {
  loadSelectedTabs(owner: PreferenceOperationMixin): Promise<readonly number[]>;
  /** Resolves once the selection is stored. */
  saveSelectedTabs(owner: PreferenceOperationMixin, selection: readonly number[]): Promise<void>;
  /** Removes every page of the root navigator and starts a fresh welcome page. */
  restart(): void;
  /** Shows an already translated toast. */
  toast(text: string): void;
  translate(key: string): string;
}

export class TabConfigLogic extends BaseLogic<TabConfigModel> {
  readonly preference = new PreferenceOperationMixin();
  private saving = false;

  constructor(
    model: TabConfigModel,
    private readonly services: TabConfigServices,
  ) {
    super(model);
  }

  override onInit(): void {
    this.preference
      .initPreference()
      .then(() => this.init())
      .catch((err: unknown) => console.error(`[TabConfig] reading the tab selection failed: ${String(err)}`));
  }

  async init(): Promise<void> {
    const stored = await this.services.loadSelectedTabs(this.preference);
    const m = this.value;
    m.selection = normaliseTabSelection(stored, m.tabNames.length, m.selection);
    this.update([TabConfigModel.viewId]);
  }

  isTabSelected(position: number): boolean {
    return this.value.selection.includes(position);
  }

  onConfigSelect(position: number): void {
    const next = toggleTabSelection(this.value.selection, position);
    if (next.refused) this.services.toast(this.services.translate(AT_LEAST_ONE_TAB_KEY));
    this.value.selection = next.selection;
    this.update([TabConfigModel.viewId]);
  }

  /** Stores the selection, then restarts the shell so the tab host is built with it. */
  async onConfigSave(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      if (!this.preference.isLoaded) await this.preference.initPreference();
      await this.services.saveSelectedTabs(this.preference, this.value.selection);
      this.services.restart();
    } finally {
      this.saving = false;
    }
  }
}
