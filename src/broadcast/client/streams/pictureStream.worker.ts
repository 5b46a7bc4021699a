// Worker module: cuts the picture stream into frames off the page's thread.
import type { PictureFrame } from './pictureFrame';
import { PictureStreamDecoder } from './PictureStreamDecoder';
import { serveDecoder, type WorkerScope } from './worker/serveDecoder';

serveDecoder<PictureFrame>(self as unknown as WorkerScope, new PictureStreamDecoder(), (f) => [f.image.buffer as ArrayBuffer]);
