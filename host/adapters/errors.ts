/*
 * Turns whatever an adapter throws into a PlatformError whose code callers can rely on. The
 * conversion looks the Node error code up in a table and uses the caller's fallback, EIO by
 * default, when it is not listed. The other helpers build on it: one reduces the result to a plain
 * code and message, one wraps a whole operation.
 */
import { PlatformError, type PlatformErrorCode, type PlatformErrorShape } from '../../src/platform/contract';

const BY_ERRNO: Record<string, PlatformErrorCode> = {
  ENOENT: 'ENOENT',
  ENOTDIR: 'ENOENT',
  ECONNREFUSED: 'ECONN',
  ECONNRESET: 'ECONN',
  ECONNABORTED: 'ECONN',
  EPIPE: 'ECONN',
  EHOSTUNREACH: 'ECONN',
  ENETUNREACH: 'ECONN',
  ENOTCONN: 'ECONN',
  ERR_SOCKET_CLOSED: 'ECONN',
  ERR_STREAM_DESTROYED: 'ECONN',
  ERR_STREAM_WRITE_AFTER_END: 'ECONN',
  ETIMEDOUT: 'ETIMEDOUT',
  EADDRINUSE: 'EADDR',
  EADDRNOTAVAIL: 'EADDR',
  EACCES: 'EADDR',
  EINVAL: 'EINVAL',
  ERR_INVALID_ARG_TYPE: 'EINVAL',
  ERR_INVALID_ARG_VALUE: 'EINVAL',
  ERR_SOCKET_BAD_PORT: 'EINVAL',
  ERR_OUT_OF_RANGE: 'EINVAL',
};

/** Any thrown thing as a PlatformError with a stable code. */
export function toPlatformError(err: unknown, fallback: PlatformErrorCode = 'EIO'): PlatformError {
  // An error already converted keeps its code, so nested `guarded` calls with other fallbacks do
  // not overwrite it.
  if (err instanceof PlatformError) return err;
  // Anything can be thrown, even null or a plain string; these carry no code and are described by
  // their string form.
  const e = err as { code?: unknown; message?: unknown } | null;
  const errno = typeof e?.code === 'string' ? e.code : '';
  const message = typeof e?.message === 'string' ? e.message : String(err);
  return new PlatformError(BY_ERRNO[errno] ?? fallback, message);
}

export function errorShape(err: unknown, fallback: PlatformErrorCode = 'EIO'): PlatformErrorShape {
  const p = toPlatformError(err, fallback);
  return { code: p.code, message: p.message };
}

/** Runs `fn`, rethrowing anything it throws as a PlatformError. */
export async function guarded<T>(fn: () => Promise<T> | T, fallback: PlatformErrorCode = 'EIO'): Promise<T> {
  try {
    // The await is needed: returning the bare promise would let a rejection bypass the catch
    // below.
    return await fn();
  } catch (err) {
    throw toPlatformError(err, fallback);
  }
}

export function invalid(message: string): PlatformError {
  return new PlatformError('EINVAL', message);
}
