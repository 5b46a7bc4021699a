/*
 * Checks the cases where a notification meets something this client already has: a program it
 * added itself, and an upload still shown as running.
 */
import { describe, expect, it } from 'vitest';
import { workspaceLogic } from '../../../../test/broadcast/workspaceLogic';
import { libraryOf } from '../library/MaterialLibrary';
import { addProgram } from '../programs/programActions';

describe('program and upload notifications', () => {
  it('a program the host echoes to the client that added it stays one program', async () => {
    const w = workspaceLogic();
    addProgram(w.logic);
    const added = w.model.scenes[0];
    // The id is that of the program just added, so the entry must be renamed in place instead of a
    // second one being appended.
    await w.notify('addscencenotify', { id: added.guid, groupname: '主kv', scencename: 'Program 1' });
    expect(w.model.scenes).toEqual([added]);
    expect(added.name).toBe('Program 1');
    // another client's new program still arrives
    await w.notify('addscencenotify', { id: 'other', groupname: '主kv', scencename: 'Theirs' });
    expect(w.model.scenes.map((s) => s.name)).toEqual(['Program 1', 'Theirs']);
  });

  it.each([
    ['the new material', 'addelementnotify', { elements: [] }],
    ['a refusal', 'stavorinresult', { msg: 'no room', type: '1' }],
  ])('%s ends the upload overlay', async (_, method, params) => {
    const w = workspaceLogic();
    const library = libraryOf(w.logic);
    // An upload stopped at 10 of 100, so the null below can only come from the notification.
    library.upload.value = { name: 'img_app_1', sent: 10, total: 100 };
    await w.notify(method, params);
    expect(library.upload.value).toBeNull();
  });
});
