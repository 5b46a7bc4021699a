/** An IPv4 peer address as Node or the bridge may report it ("::ffff:10.0.0.5" is 10.0.0.5). */
export function sameIPv4(a: string, b: string): boolean {
  const plain = (s: string) =>
    s
      .trim()
      .toLowerCase()
      .replace(/^::ffff:/, '');
  const x = plain(a);
  return x !== '' && x === plain(b);
}
