// A device host in a process of its own, so a bench can measure the host's memory alone. Prints one JSON
// line with its port and token, then serves until stdin closes.
import { HostServer } from '../host/HostServer';

const supportDir = process.argv[2];
if (!supportDir) throw new Error('usage: hostProcess.ts <support dir>');
const host = await new HostServer({ supportDir, distDir: supportDir, interfaces: [] }).start();
process.stdout.write(`${JSON.stringify({ port: host.port, token: host.token, origin: host.origin })}\n`);
process.stdin.resume();
process.stdin.on('end', () => {
  host.stop().finally(() => process.exit(0));
});
