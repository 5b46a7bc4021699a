import { platform } from '../../../platform';
import { EncryptUtil } from '../../../shell/crypto/EncryptUtil';
import { errorText, log } from '../log';
import { Project } from '../model/Project';

/** The project in a support-dir file (decrypted when encrypted), or null when it cannot be read. */
export async function readProject(file: string, encrypt: EncryptUtil = EncryptUtil.instance()): Promise<Project | null> {
  try {
    const bytes = await platform().files.readFile('support', file);
    const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    return Project.fromJsonText(await encrypt.decryptString(text));
  } catch (err) {
    log('warn', `readProject ${file}: ${errorText(err)}`);
    return null;
  }
}
