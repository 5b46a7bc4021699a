// Four dot-separated groups 0-255; a three-digit group may start with 0 or 1, so "010" is a valid group.
const ipv4 = /^((25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?)\.){3}(25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?)$/;

export function isValidIp(text: string): boolean {
  return ipv4.test(text);
}
