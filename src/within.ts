/** The error of a wait that ran out of time. */
export class TimeoutError extends Error {
  constructor(ms: number) {
    super(`no answer within ${ms} ms`);
    this.name = 'TimeoutError';
  }
}

/** The promise's outcome, or a TimeoutError after ms; the work itself goes on. */
export function within<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeoutError(ms)), ms);
    promise.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/** The promise's value, or fallback when it fails or takes longer than ms. */
export async function withinOr<T>(promise: Promise<T>, ms: number, fallback: T): Promise<T> {
  try {
    return await within(promise, ms);
  } catch {
    return fallback;
  }
}
