/** The fixed IPv4 address the user set on the control-panel home page, if any. */
export class IpStateData {
  constructor(public fixedIp?: string) {}
}
