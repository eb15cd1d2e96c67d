import { CloudError } from '../ports';

// The SDK prefixes codes by service ("auth/…", "functions/…"); the app speaks bare codes.
export function bareCode(code: unknown): string {
  if (typeof code !== 'string' || code === '') return 'unknown';
  const slash = code.indexOf('/');
  return slash >= 0 ? code.slice(slash + 1) : code;
}

/**
 * A callable whose fetch never reached the service comes back from the SDK as status 0:
 * code internal, message "internal", no details. That is a lost connection.
 */
function isFailedFetch(code: string, message: string, details: unknown): boolean {
  return code === 'internal' && message === 'internal' && details === undefined;
}

export function toCloudError(e: unknown): CloudError {
  if (e instanceof CloudError) return e;
  if (e && typeof e === 'object') {
    const o = e as { code?: unknown; message?: unknown; details?: unknown; customData?: unknown };
    const code = bareCode(o.code);
    const message = typeof o.message === 'string' ? o.message : String(e);
    const details = o.details !== undefined ? o.details : o.customData;
    if (isFailedFetch(code, message, o.details)) return new CloudError('unavailable', 'network request failed', undefined);
    if (e instanceof TypeError) return new CloudError('unavailable', message, undefined);
    return new CloudError(code, stripCodeSuffix(message), details);
  }
  return new CloudError('unknown', String(e));
}

// "Firebase: Error (auth/invalid-verification-code)." → the readable part only.
function stripCodeSuffix(message: string): string {
  return (
    message
      .replace(/^Firebase:\s*/, '')
      .replace(/\s*\((?:[a-z-]+\/)?[a-z-]+\)\.?$/, '')
      .trim() || message
  );
}
