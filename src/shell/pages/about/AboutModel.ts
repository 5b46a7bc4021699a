import { BaseModel } from '../../../framework';

export class AboutModel extends BaseModel {
  static readonly aboutId = 'about';
  static readonly versionId = 'version_id';
  static readonly languageNameId = 'language_name_id';
  static readonly tabConfigId = 'tab_config_id';

  versionStr = 'V1.0.0';
  /** Shown through the translation lookup: a translation key or a language's own name. */
  languageName = '简体中文';
  tabLabel = '';
}
