/** Playback attributes of a material, named and spelled as the host names them; every value is text. */
export class BaseBean {
  switchingFromTheBegining = '0';
  playMode = '0';
  modeEnd = '0';
  playTimes = '0';
  playDuration = '0';
  volume = '0';
  transparency = '0';
  soundOff = '0';
  /** "0": the picture is stretched over its zone; anything else: it keeps its aspect ratio. */
  keepProportion = '0';
  entryDurtion = '0';
  lock = '0';
}

/** The attribute names in the host's order, as they appear in its project file. */
export const BASE_ATTRIBUTES = [
  'switchingFromTheBegining',
  'playMode',
  'modeEnd',
  'playTimes',
  'playDuration',
  'volume',
  'transparency',
  'soundOff',
  'keepProportion',
  'entryDurtion',
  'lock',
] as const satisfies readonly (keyof BaseBean)[];
