/*
 * Pins both directions of the command protocol's JSON: the exact text of an encoded request, and
 * how a reply text becomes a CommandRes or null. Requests are compared as whole strings, so member
 * order and spacing count too. Replies go through CommandRes.parse, whose output reader is picked
 * by the reply's name.
 */
import { describe, expect, it } from 'vitest';
import { ControllerInfo } from '../../intake/model/ControllerInfo';
import { CmdExe, CommandReq } from './CommandReq';
import { CommandRes } from './CommandRes';
import { HostParam } from './replyRecords';

describe('CommandReq', () => {
  it('writes the request compactly with its members in the host order', () => {
    expect(new CommandReq('7', 'cmdExe', new CmdExe('12-2', '5')).encode()).toBe(
      '{"id":"7","name":"cmdExe","input":{"cmdid":"12-2","uniqueCode":"5"},"data":null}',
    );
    // An omitted input defaults to null, and JSON.stringify keeps null members where it would drop
    // undefined ones.
    expect(new CommandReq('8', 'cmdExe').encode()).toBe('{"id":"8","name":"cmdExe","input":null,"data":null}');
  });
});

describe('CommandRes.parse', () => {
  it('reads the members as texts, empty when missing', () => {
    const res = CommandRes.parse('{"id":"3","name":"cmdExe","code":"200"}');
    expect(res).toMatchObject({ id: '3', name: 'cmdExe', code: '200', msg: '', output: null });
    expect(res?.isSuccess()).toBe(true);
    expect(CommandRes.parse('{}')).toMatchObject({ id: '', code: '' });
  });

  it('reads the output by the reply name', () => {
    const search = CommandRes.parse('{"name":"searchController","code":"200","output":{"ip":"127.0.0.1","communicateType":1}}');
    expect(search?.output).toBeInstanceOf(ControllerInfo);
    // The reply names no port, so "5008" comes from reading the record, not from the text.
    expect(search?.output).toMatchObject({ ip: '127.0.0.1', port: '5008' });
    const para = CommandRes.parse('{"name":"readPara","output":{"ver":"2.1"}}');
    expect(para?.output).toEqual(new HostParam('', '2.1', '', ''));
    // A string output would be refused under a known name; this name has no reader, so the output
    // is never inspected.
    expect(CommandRes.parse('{"name":"somethingElse","output":"not looked at"}')?.output).toBeNull();
    expect(CommandRes.parse('{"name":"readFile","output":null}')?.output).toBeNull();
  });

  it.each([
    ['a text that is not JSON', 'code=200'],
    ['a JSON value that is not an object', '["200"]'],
    ['a number where a text belongs', '{"id":"1","code":200}'],
    ['an output of the wrong kind for its name', '{"name":"readPara","code":"200","output":"x"}'],
    ['an output member of the wrong kind', '{"name":"readFile","code":"200","output":{"size":12}}'],
    ['data of the wrong kind for its name', '{"name":"irlearningcheck","code":"200","data":[1]}'],
  ])('ignores %s', (_name, text) => {
    // Readers throw on a member of the wrong kind and parse turns that into null, so one bad
    // member discards the whole reply.
    expect(CommandRes.parse(text)).toBeNull();
  });

  it('has a failure reply with code -1', () => {
    expect(CommandRes.failure()).toMatchObject({ id: '', name: '', code: '-1', msg: '请求超时', output: null });
    expect(CommandRes.failure().isSuccess()).toBe(false);
  });
});
