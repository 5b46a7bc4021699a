/**
 * The two lines of the selected count: the translated text split at the count, so "Selected 3" shows
 * "Selected" over "3", and a language that puts the count first shows an empty first line.
 */
export function selectedStatusLines(text: string, count: number): [string, string] {
  const n = String(count);
  const pieces = text.split(n);
  if (pieces.length < 2) return [text.trim(), ''];
  return [pieces[0].trim(), `${n}${pieces[1]}`.trim()];
}
