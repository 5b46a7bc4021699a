// Messages of the designer on the transfer socket and its discovery datagrams: the {"cmd","data"} envelope,
// the file record inside it, and the Base64 of file chunks.
import { decodeBase64, encodeBase64 } from '../../src/controlPanel/intake/messages/base64';
import { DesignerCmd, DeviceCommand } from '../../src/controlPanel/intake/messages/DeviceCommand';
import { FileInfo } from '../../src/controlPanel/intake/messages/FileInfo';
import { convertFilePath, isAcceptableUploadName, PAGE_CACHE } from '../../src/controlPanel/intake/storage/fileNames';
import { mutateBytes, mutateJson, mutateText, randomText, type Json, type Rng } from '../random';
import { FuzzFailure, sameAs, short, type FuzzTarget } from '../target';

const FILE_INFO_KEYS = Object.keys(new FileInfo().toJson());
const CMDS = Object.values(DesignerCmd);
const NAMES = [
  'hall.vlmprj',
  'bg.png',
  '../../settings.json',
  'a\\..\\b.png',
  'C:\\pc\\img\\x.png',
  '/abs/v.mp4',
  '.',
  '..',
  'screen_cache',
  'é'.repeat(128),
  'a'.repeat(255),
  '\u0000x',
  ' ',
];

function validFileInfo(rng: Rng): FileInfo {
  const n = () => (rng.chance(0.8) ? rng.int(0, 5000) : rng.int(-(2 ** 31), 2 ** 31));
  return new FileInfo({
    fileName: rng.chance(0.5) ? randomText(rng) : rng.pick(NAMES) + (rng.chance(0.3) ? randomText(rng) : ''),
    index: n(),
    total: n(),
    chunk: encodeBase64(rng.bytes(rng.size(64))),
    account: randomText(rng),
    pwd: randomText(rng),
    code: n(),
    isAllFilesSend: rng.chance(0.5),
    fileType: rng.int(0, 2),
    sendMode: rng.int(0, 1),
  });
}

/** A message text: valid, with its data record mutated, or the whole text mutated. */
function messageText(rng: Rng): string {
  const info = validFileInfo(rng);
  const cmd = rng.chance(0.9) ? rng.pick(CMDS) : randomText(rng);
  let data: Json = info.toJson();
  const k = rng.below(4);
  if (k === 1) data = mutateJson(rng, data, FILE_INFO_KEYS);
  const text = new DeviceCommand(cmd, JSON.stringify(data)).toText();
  if (k === 2) return mutateText(rng, text);
  if (k === 3) {
    const env = mutateJson(rng, { cmd, data: JSON.stringify(data) }, ['cmd', 'data']);
    return JSON.stringify(env);
  }
  return text;
}

const readers = [
  DeviceCommand.isSearchDevice,
  DeviceCommand.isCheckSendFile,
  DeviceCommand.isStartSendFile,
  DeviceCommand.isSendFileChunk,
  DeviceCommand.isFinishSendFile,
  DeviceCommand.isSendFileChunkRes,
  DeviceCommand.isRequestProjectFiles,
];

const envelope: FuzzTarget<string> = {
  name: 'designer message',
  generate: messageText,
  check(text) {
    // Neither the envelope nor the command tests may throw: a bad message is no command.
    const cmd = DeviceCommand.parse(text);
    for (const is of readers) is(text);
    const info = DeviceCommand.getFileInfo(text);
    if (!(info instanceof FileInfo)) throw new FuzzFailure('getFileInfo gave no record');
    // A file name from the designer names a file of the page cache or none.
    const path = convertFilePath(info.fileName);
    if (path !== '' && (!path.startsWith(`${PAGE_CACHE}/`) || path.slice(PAGE_CACHE.length + 1).includes('/')))
      throw new FuzzFailure(`file path ${short(path)}`);
    if (isAcceptableUploadName(info.fileName) && /[/\\\0]|^\.\.?$/.test(info.fileName))
      throw new FuzzFailure(`upload name ${short(info.fileName)}`);
    if (cmd === null) return;
    sameAs('envelope round trip', DeviceCommand.parse(cmd.toText())?.toJson(), cmd.toJson());
    // Compared as written: a code of -0 is written, and read back, as 0.
    const written = JSON.stringify(info.toJson());
    sameAs(
      'file record round trip',
      JSON.stringify(DeviceCommand.getFileInfo(new DeviceCommand(cmd.cmd, written).toText()).toJson()),
      written,
    );
  },
  show: (t) => short(t, 4000),
};

const base64: FuzzTarget<string> = {
  name: 'designer file chunk (Base64)',
  generate(rng) {
    const text = encodeBase64(rng.bytes(rng.size(300)));
    return rng.chance(0.2) ? text : mutateText(rng, text);
  },
  check(text) {
    const bytes = decodeBase64(text);
    if (bytes === null) return;
    sameAs('Base64 round trip', decodeBase64(encodeBase64(bytes)), bytes);
    // Whatever padding bits the text had, its bytes are its length's worth.
    sameAs(
      'decoded length',
      bytes.length,
      (text.length / 4) * 3 - (text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0),
    );
  },
  show: (t) => JSON.stringify(t),
};

const datagram: FuzzTarget<Uint8Array> = {
  name: 'designer discovery datagram',
  generate(rng) {
    const valid = new TextEncoder().encode(
      new DeviceCommand(DesignerCmd.searchDevice, rng.chance(0.5) ? '' : '{}').toText(),
    );
    return rng.chance(0.1) ? rng.bytes(rng.size(600)) : mutateBytes(rng, valid);
  },
  check(bytes) {
    // As the discovery responder reads it: strict UTF-8, then the command test.
    let text: string;
    try {
      text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      return;
    }
    DeviceCommand.isSearchDevice(text);
  },
  show: (b) => Buffer.from(b).toString('hex'),
};

export const designerTargets: FuzzTarget[] = [envelope, base64, datagram];
