import { BaseLogic } from '../../../framework';
import { PreferenceOperationMixin } from '../../state/PreferenceOperationMixin';
import { languageNameForCode } from '../language/languageList';
import { AboutModel } from './AboutModel';
import { versionText } from './versionText';

/** What the About page reads from the rest of the app. */
export interface AboutSources {
  /** The device facts, once they have been read (they hold "appVersionStr"). */
  deviceInfo(): Promise<Readonly<Record<string, string>>>;
  /** The stored interface language, null when nothing is stored. */
  storedLanguage(): Promise<string | null>;
  /** The stored tab selection. */
  loadSelectedTabs(owner: PreferenceOperationMixin): Promise<readonly number[]>;
  /** The translated names of the selected tabs joined with "+". */
  tabLabel(selection: readonly number[]): string;
}

export class AboutLogic extends BaseLogic<AboutModel> {
  readonly preference = new PreferenceOperationMixin();

  constructor(
    model: AboutModel,
    private readonly sources: AboutSources,
  ) {
    super(model);
  }

  override onInit(): void {
    this.run(this.initVersionStr(), 'version');
    this.run(this.initLanguage(), 'language');
    this.run(this.initTabConfig(), 'tab label');
  }

  async initVersionStr(): Promise<void> {
    // The facts are read in the background; on a run without consent this page may be their first user,
    // so wait for them rather than show "V -".
    this.value.versionStr = versionText(await this.sources.deviceInfo());
    this.update([AboutModel.versionId]);
  }

  async initLanguage(): Promise<void> {
    await this.preference.initPreference();
    this.value.languageName = languageNameForCode(await this.sources.storedLanguage());
    await this.updateLanguage();
  }

  /** Shows the name of the stored language; the language page calls it after a change. */
  async updateLanguage(): Promise<void> {
    this.value.languageName = languageNameForCode(await this.sources.storedLanguage());
    this.update([AboutModel.languageNameId]);
    await this.initTabConfig();
  }

  async initTabConfig(): Promise<void> {
    if (!this.preference.isLoaded) await this.preference.initPreference();
    const selection = await this.sources.loadSelectedTabs(this.preference);
    this.value.tabLabel = this.sources.tabLabel(selection);
    this.update([AboutModel.tabConfigId]);
  }

  private run(step: Promise<void>, what: string): void {
    step.catch((err: unknown) => console.error(`[About] reading the ${what} failed: ${String(err)}`));
  }
}
