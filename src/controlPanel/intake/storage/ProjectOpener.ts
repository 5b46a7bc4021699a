import { preferences } from '../../../shell/state/Preferences';
import { tr } from '../../../i18n/translate';
import { EncryptUtil } from '../../../shell/crypto/EncryptUtil';
import { errorText, log } from '../log';
import { DEMO_PROJECT_NAME, PAGE_CACHE, baseName, isProjectFilePath, isSafeBaseName } from './fileNames';
import { readProject } from './readProject';

/** Preference holding the base name of the last project opened. */
export const LAST_PROJECT_PREF = 'file_tate';

export interface ProjectRouteArgs {
  jsonProject: string;
  nodeId: number;
}

/** What opening a project asks of the UI; the pages wire these. */
export interface ProjectOpenUi {
  showToast(text: string): void;
  /** portrait: portrait up only; landscape: landscape left and right. */
  lockOrientation(orientation: 'portrait' | 'landscape'): void;
  /** On the control-panel navigator: replace the top route with "/previewPage", or push "/demoPage". */
  navigate(route: '/previewPage' | '/demoPage', args: ProjectRouteArgs, how: 'replace' | 'push'): void;
}

export type OpenResult = 'opened' | 'unreadable' | 'failed';

export interface OpenOptions {
  /** Set when the transfer server opens a received project: closes the transfer dialog. */
  closeTransferDialog?: () => void;
}

/** Remembers, reads and opens projects of the page cache. */
export class ProjectOpener {
  constructor(
    private readonly ui: ProjectOpenUi,
    private readonly encrypt: EncryptUtil = EncryptUtil.instance(),
  ) {}

  /** Page-cache path of the last project, or null; the stored name is checked like a received one. */
  async getJsonFile(): Promise<string | null> {
    const name = (await preferences()).getString(LAST_PROJECT_PREF);
    if (name === null || !isSafeBaseName(name)) return null;
    return `${PAGE_CACHE}/${name}`;
  }

  saveJsonFileName(name: string): Promise<void> {
    return preferences().then((prefs) => prefs.setString(LAST_PROJECT_PREF, name));
  }

  private forget(): void {
    this.saveJsonFileName('').catch((err) => log('warn', `forget last project: ${errorText(err)}`));
  }

  /**
   * Opens a project file. "unreadable": it could not be read or parsed (forgotten, no toast shown);
   * "failed": not a project file or an error while opening (a toast was shown).
   */
  async openProject(file: string, options: OpenOptions = {}): Promise<OpenResult> {
    try {
      const name = baseName(file);
      const isDemo = name === DEMO_PROJECT_NAME;
      if (!isProjectFilePath(file)) {
        log('info', '文件不是工程文件');
        this.ui.showToast(tr('project_not_correct_file'));
        return 'failed';
      }
      if (!isDemo) await this.saveJsonFileName(name);
      const project = await readProject(file, this.encrypt);
      if (!project) {
        this.forget();
        return 'unreadable';
      }
      this.ui.lockOrientation(project.direction === 1 ? 'portrait' : 'landscape');
      options.closeTransferDialog?.();
      const args: ProjectRouteArgs = { jsonProject: project.toJsonText(), nodeId: project.widgetNodeList[0].id };
      if (isDemo) this.ui.navigate('/demoPage', args, 'push');
      else this.ui.navigate('/previewPage', args, 'replace');
      return 'opened';
    } catch (err) {
      log('error', `openProject error:${errorText(err)}`);
      this.forget();
      this.ui.showToast(tr('open_project_failed'));
      return 'failed';
    }
  }
}
