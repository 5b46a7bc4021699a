import { preferences, type Preferences } from './Preferences';

/** Preference access held by a logic or a config object: load `prefs` once, then use it. */
export class PreferenceOperationMixin {
  private loaded: Preferences | null = null;

  /** The loaded store; using it before `initPreference()` completed is a programming error. */
  get prefs(): Preferences {
    if (!this.loaded) throw new Error('preferences used before initPreference() completed');
    return this.loaded;
  }

  get isLoaded(): boolean {
    return this.loaded !== null;
  }

  async initPreference(): Promise<Preferences> {
    this.loaded = await preferences();
    return this.loaded;
  }

  async getStringData(key: string): Promise<string | null> {
    return this.prefs.getString(key);
  }

  async getIntData(key: string): Promise<number | null> {
    return this.prefs.getInt(key);
  }

  async getBoolData(key: string): Promise<boolean | null> {
    return this.prefs.getBool(key);
  }

  saveStringData(key: string, value: string): Promise<void> {
    return this.prefs.setString(key, value);
  }

  saveBoolData(key: string, value: boolean): Promise<void> {
    return this.prefs.setBool(key, value);
  }
}
