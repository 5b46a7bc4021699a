// Worker module: decodes the zone-progress stream off the page's thread.
import { serveDecoder, type WorkerScope } from './worker/serveDecoder';
import { ZoneProgressDecoder } from './ZoneProgressDecoder';

serveDecoder(self as unknown as WorkerScope, new ZoneProgressDecoder());
