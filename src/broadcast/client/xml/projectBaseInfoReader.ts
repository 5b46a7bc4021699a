import type { ProjectDataFields } from '../model/hostRecords';
import { ProjectBaseInfo } from '../model/ProjectBaseInfo';
import { attr, firstAnywhere, parseProjectXml } from './projectDocument';

/** The output setting sent with the project, "0" when it is empty. */
export function outputOf(params: ProjectDataFields): string {
  return params.output !== '' ? params.output : '0';
}

/** Project volume and sound-off (only "false" reads as not muted), and the output sent with the project. */
export function readProjectBaseInfo(params: ProjectDataFields): ProjectBaseInfo {
  const info = new ProjectBaseInfo();
  const project = firstAnywhere(parseProjectXml(params.project), 'project');
  if (project) {
    info.volume = attr(project, 'volume', info.volume);
    const soundoff = attr(project, 'soundoff');
    if (soundoff != null) info.soundoff = soundoff === 'false' ? '0' : '1';
  }
  info.output = outputOf(params);
  return info;
}
