/*
 * Drives a real upload through the harness while file writes are held back, and records when the
 * server pauses and resumes the socket. The gate splits the test in two: before it opens only a
 * pause may be seen, and afterwards reading must resume and the stored file must match.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, expect, it, vi } from 'vitest';
import { DesignerConnection, envelope } from '../../../../test/peers/designer/SimDesigner';
import { type Harness, startHarness } from '../../../../test/harness/intakeHarness';

let h: Harness;
afterEach(async () => {
  await h?.dispose();
});

it('stops reading a designer connection while chunk writes lag, and resumes with every byte kept', async () => {
  h = await startHarness();
  const calls: string[] = [];
  const ws = h.platform.wsServer;
  // Bound before the spies are installed, so the mocks reach the real methods instead of calling
  // themselves.
  const pause = ws.pause.bind(ws);
  const resume = ws.resume.bind(ws);
  vi.spyOn(ws, 'pause').mockImplementation(async (c) => (calls.push('pause'), pause(c)));
  vi.spyOn(ws, 'resume').mockImplementation(async (c) => (calls.push('resume'), resume(c)));
  // Hold every write until the gate opens, so chunks pile up behind the first one.
  let open!: () => void;
  const gate = new Promise<void>((r) => (open = r));
  const files = h.platform.files;
  const write = files.write.bind(files);
  vi.spyOn(files, 'write').mockImplementation(async (handle, data) => {
    await gate;
    return write(handle, data);
  });

  const chunk = 1024;
  const body = Buffer.from(Array.from({ length: 12 * chunk }, (_, i) => (i * 7) & 0xff));
  // Registered before anything is sent, so the outcome cannot be missed.
  const ended = new Promise<string>((r) => h.server.onUploadEnd((_c, outcome) => r(outcome)));
  const d = await DesignerConnection.open(h.url);
  expect(await d.check('', '', 1)).toBe(0);
  await d.send(envelope('startSendFile', { fileName: 'big.bin', total: body.length }));
  for (let off = 0; off < body.length; off += chunk) {
    await d.send(envelope('sendFileChunk', { chunk: body.subarray(off, off + chunk).toString('base64') }));
  }
  // More files follow; the project uploaded next is the one that ends the transfer.
  await d.send(envelope('finishSendFile', { isAllFilesSend: false }));
  await d.upload('p.vlmprj', Buffer.from('{}'), { isAll: true });

  await expect.poll(() => calls.includes('pause')).toBe(true);
  // No write can have finished while the gate is shut, so a resume here would come too early.
  expect(calls).not.toContain('resume');
  open();
  await expect.poll(() => calls.at(-1)).toBe('resume');
  await d.close();
  expect(await ended).toBe('opened');
  expect(readFileSync(join(h.platform.supportDir, 'page_cache', 'big.bin')).equals(body)).toBe(true);
});
