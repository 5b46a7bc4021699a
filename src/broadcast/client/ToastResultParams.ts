import type { JsonObject } from './jsonMembers';

/** The host's "stavorinresult" reply, which the workspace only reports as a toast. */
export class ToastResultParams {
  constructor(readonly result: string) {}

  toJson(): JsonObject {
    return { result: this.result };
  }

  /** Translation key of the reply. */
  getMsg(): string {
    switch (this.result) {
      case '1':
        return 'add_material_limit_error';
      case '2':
        return 'sync_group_video_replace_error';
      default:
        return 'add_material_error';
    }
  }
}
