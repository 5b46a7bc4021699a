/*
 * Drives uploadFile against a workspace whose upload server and host session are stubbed, so no
 * port is opened and nothing reaches a host. The stubbed startServer decides whether the server
 * listens, and the cases then look at what was sent, what the upload notifier holds and which
 * toasts appeared.
 */
import { describe, expect, it, vi } from 'vitest';
import { workspaceLogic } from '../../../../test/broadcast/workspaceLogic';
import { libraryOf } from './MaterialLibrary';

function setup(listens: boolean) {
  const w = workspaceLogic();
  const server = w.model.uploadServer;
  vi.spyOn(server, 'closeServer').mockResolvedValue();
  const start = vi.spyOn(server, 'startServer').mockResolvedValue(listens);
  const send = vi.spyOn(w.model.session, 'sendElement').mockResolvedValue();
  return { ...w, library: libraryOf(w.logic), start, send };
}

describe('uploading from the tablet', () => {
  it('offers the file under the next name and keeps the overlay until the host answers', async () => {
    const s = setup(true);
    await s.library.uploadFile('image', new File([new Uint8Array(10)], 'holiday.png'));
    expect(s.send.mock.calls.map((c) => c[0].map(([name]) => name))).toEqual([['img_app_1']]);
    // The count stays at 0 because the stubbed server doesn't report progress.
    expect(s.library.upload.value).toEqual({ name: 'img_app_1', sent: 0, total: 10 });
  });

  it('does not tell the host to fetch a file nobody serves', async () => {
    const s = setup(false);
    await s.library.uploadFile('image', new File([new Uint8Array(10)], 'holiday.png'));
    expect([s.send.mock.calls.length, s.library.upload.value, s.toasts]).toEqual([0, null, ['bc_upload_failed']]);
  });

  it('refuses a picture offered as a video', async () => {
    const s = setup(true);
    await s.library.uploadFile('video', new File([new Uint8Array(10)], 'IMG_1.png'));
    // The name is checked before the server is touched, so startServer has no calls.
    expect([s.start.mock.calls.length, s.toasts]).toEqual([0, ['请选择视频文件']]);
  });

  it('a cancel while the server starts sends nothing', async () => {
    const s = setup(true);
    // The cancel lands after the upload is set but before startServer answers true, so uploadFile
    // has to notice by itself that its upload is gone.
    s.start.mockImplementation(async () => {
      await s.library.cancelUpload();
      return true;
    });
    await s.library.uploadFile('image', new File([new Uint8Array(10)], 'a.png'));
    expect([s.send.mock.calls.length, s.library.upload.value]).toEqual([0, null]);
  });
});
