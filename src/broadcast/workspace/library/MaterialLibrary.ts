import { blobFile, MaterialCategory, type MaterialBean } from '../../client';
import { registry, type PageContext } from '../../../framework';
import { PrivacyPolicyState } from '../../../shell/state';
import type { BroadcastControlLogic } from '../BroadcastControlLogic';
import { Notifier } from '../Notifier';
import { showTextPropertiesDialog } from '../subtitle/TextPropertiesDialog';
import { filteredMaterials, looksLikePicture, uploadName, type UploadKind } from './materialNames';

/** An upload the host is fetching: how far it got. */
export interface UploadProgress {
  readonly name: string;
  readonly sent: number;
  readonly total: number;
}

const logError = (what: string) => (err: unknown) => console.error(`[BroadcastControl] ${what}:`, err);

/** The material library's operations: the category filter, uploads from the tablet and deletes on the host. */
export class MaterialLibrary {
  /** The upload under way, or null; its overlay shows while it is set. */
  readonly upload = new Notifier<UploadProgress | null>(null);

  constructor(private readonly logic: BroadcastControlLogic) {}

  filtered(): MaterialBean[] {
    const m = this.logic.value;
    return filteredMaterials(m.materials, m.materialCategory);
  }

  changeCategory(category: MaterialCategory): void {
    const m = this.logic.value;
    m.materialCategory = category;
    this.logic.update([m.controllerViewId]);
  }

  /** Whether the user agreed to the privacy policy; without it nothing is picked. */
  async mayPick(): Promise<boolean> {
    const consent = registry.tryFind(PrivacyPolicyState, PrivacyPolicyState.tag);
    if (consent?.agree) return true;
    await this.logic.alert.confirm('alert_pp_agree', 'button_prompt', 180, { showCancel: false, confirmText: 'button_ensure' });
    return false;
  }

  /**
   * Offers the picked file to the host on the upload server and tells the host its name and size; the
   * overlay stays until the host reports the new material, refuses it, or the user cancels.
   */
  async uploadFile(kind: UploadKind, file: File | null): Promise<void> {
    if (!file) return;
    const { services } = this.logic;
    if (kind === 'video' && looksLikePicture(file.name)) return services.toast('请选择视频文件', 'short');
    const m = this.logic.value;
    const server = m.uploadServer;
    // An upload left unfinished still holds the port; the host could not fetch this one otherwise.
    await server.closeServer();
    const name = uploadName(m.materials, kind);
    const material = blobFile(file);
    this.upload.value = { name, sent: 0, total: file.size };
    server.onProgress = (sent, total) => {
      if (this.upload.value?.name === name) this.upload.value = { name, sent, total };
    };
    if (!(await server.startServer(material))) {
      this.endUpload();
      return services.toast('bc_upload_failed', 'short');
    }
    if (this.upload.value?.name !== name) return; // cancelled meanwhile
    try {
      await m.session.sendElement([[name, material]]);
    } catch (err) {
      logError('sendelementfileinfo failed')(err);
      await this.cancelUpload();
      services.toast('bc_upload_failed', 'short');
    }
  }

  /** The user gave up waiting: the host can no longer fetch the file. */
  async cancelUpload(): Promise<void> {
    this.endUpload();
    await this.logic.value.uploadServer.closeServer().catch(logError('closing the upload server failed'));
  }

  /** The host reported the new material or refused it; the dispatcher closes the server. */
  endUpload(): void {
    this.logic.value.uploadServer.onProgress = null;
    this.upload.value = null;
  }

  /** The subtitle form; its answer is not used (the add popup offers pictures and videos only). */
  addText(context: PageContext): void {
    void showTextPropertiesDialog(context);
  }

  /** Asks the host to delete the material; the tile goes only with the host's answer. */
  confirmDelete(material: MaterialBean): void {
    this.logic.showLoading();
    void this.logic.value.session.deleteElement([material]).catch((err: unknown) => {
      logError('deleteelement failed')(err);
      this.logic.hideLoading();
    });
  }
}

const libraries = new WeakMap<BroadcastControlLogic, MaterialLibrary>();

/** The material library of this workspace. */
export function libraryOf(logic: BroadcastControlLogic): MaterialLibrary {
  let l = libraries.get(logic);
  if (!l) {
    l = new MaterialLibrary(logic);
    libraries.set(logic, l);
  }
  return l;
}

export const LIBRARY_TABS = [MaterialCategory.all, MaterialCategory.image, MaterialCategory.video, MaterialCategory.other] as const;
