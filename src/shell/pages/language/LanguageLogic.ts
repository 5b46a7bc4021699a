import { BaseLogic } from '../../../framework';
import { languageCodes, SYSTEM_LANGUAGE, type LanguageCode } from '../../../i18n';
import { PreferenceOperationMixin } from '../../state/PreferenceOperationMixin';
import { languagePosition } from './languageList';
import { LanguageModel } from './LanguageModel';

/** The About page's part in a language change. */
export interface LanguageNameView {
  updateLanguage(): Promise<void>;
}

export interface LanguageServices {
  /** The stored interface language, null when nothing is stored. */
  storedLanguage(): Promise<string | null>;
  /** Stores the choice and switches the app to it; resolves once the texts are rebuilt. */
  changeLanguage(code: LanguageCode): Promise<void>;
  deviceLocale(): string;
  /** The About page's logic when that page is open. */
  findAbout(): LanguageNameView | undefined;
  /** Shows an already translated toast. */
  toast(text: string): void;
  translate(key: string): string;
}

export class LanguageLogic extends BaseLogic<LanguageModel> {
  readonly preference = new PreferenceOperationMixin();

  constructor(
    model: LanguageModel,
    private readonly services: LanguageServices,
  ) {
    super(model);
  }

  override onInit(): void {
    this.preference
      .initPreference()
      .then(() => this.initData())
      .catch((err: unknown) => console.error(`[Language] reading the stored language failed: ${String(err)}`));
  }

  async initData(): Promise<void> {
    const code = (await this.services.storedLanguage()) ?? SYSTEM_LANGUAGE;
    console.debug('system locale:' + this.services.deviceLocale() + '  current language:' + code);
    this.changeSelectItem(languagePosition(code));
  }

  changeSelectItem(position: number): void {
    this.value.selectedPosition = position;
    this.update([LanguageModel.itemLanguageId]);
  }

  /** Applies the ticked language, then tells the About page, if it is still open. A choice not stored is said. */
  async changeCurrentLanguage(): Promise<void> {
    const code = languageCodes[this.value.selectedPosition] ?? SYSTEM_LANGUAGE;
    try {
      await this.services.changeLanguage(code);
    } catch (err) {
      console.error(`[Language] ${code} not saved: ${String(err)}`);
      this.services.toast(this.services.translate('language_not_saved'));
      return;
    }
    await this.services.findAbout()?.updateLanguage();
  }
}
