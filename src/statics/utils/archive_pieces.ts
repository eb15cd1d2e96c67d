import type { ArchiveCut } from './archive_cutter';

/** What the page asks of the archive worker. */
export type ArchiveRequest = { readonly op: 'cut'; readonly id: number; readonly gzip: Uint8Array<ArrayBuffer> } | { readonly op: 'stop'; readonly id: number };

/** The worker's answers for one archive: its pieces in order, then done or an error. */
export type ArchiveAnswer =
  | { readonly id: number; readonly piece: string; readonly cut: ArchiveCut }
  | { readonly id: number; readonly done: true }
  | { readonly id: number; readonly error: string };

interface Job {
  readonly piece: (text: string, cut: ArchiveCut) => void;
  readonly resolve: () => void;
  readonly reject: (e: unknown) => void;
}

// Inflating and decoding in a worker of its own, made on first use and kept, so that the page
// parses one piece while the worker inflates the next.
export class StaticsUtilsArchivePieces {
  private static _worker: Worker | null = null;
  private static _lost = false;
  private static _next = 0;
  private static readonly _jobs = new Map<number, Job>();

  /** Whether the error says that the worker could not start or failed, not the archive. */
  static isLost(e: unknown): boolean {
    return e instanceof Error && e.name === 'ArchiveWorkerLost';
  }

  /** Whether archives can be read this way here. */
  static available(): boolean {
    return typeof Worker === 'function' && !StaticsUtilsArchivePieces._lost;
  }

  /** Makes the worker ahead of its first archive, so that it starts while the file downloads. */
  static start(): void {
    if (StaticsUtilsArchivePieces._worker !== null || !StaticsUtilsArchivePieces.available()) return;
    let worker: Worker;
    try {
      worker = new Worker(new URL('./archive_worker.ts', import.meta.url), { type: 'module', name: 'archive' });
    } catch (e) {
      console.debug('archive worker', e);
      StaticsUtilsArchivePieces._lost = true;
      return;
    }
    worker.onmessage = (e: MessageEvent<ArchiveAnswer>) => StaticsUtilsArchivePieces._answer(e.data);
    worker.onerror = (e) => {
      e.preventDefault();
      StaticsUtilsArchivePieces._lose(`archive worker: ${e.message}`);
    };
    StaticsUtilsArchivePieces._worker = worker;
  }

  /**
   * Hands the gzip stream to the worker (it is moved there) and each piece of its text to `piece`, in
   * order, with how its end was found (`StaticsUtilsArchiveJoiner` reads them). Rejects with the worker's error, with the first error of `piece` (the worker then stops),
   * or with an error of the worker's loss (`isLost`).
   */
  static read(gzip: Uint8Array<ArrayBuffer>, piece: (text: string, cut: ArchiveCut) => void): Promise<void> {
    StaticsUtilsArchivePieces.start();
    const worker = StaticsUtilsArchivePieces._worker;
    if (worker === null) return Promise.reject(StaticsUtilsArchivePieces._lostError('no archive worker'));
    const id = ++StaticsUtilsArchivePieces._next;
    return new Promise((resolve, reject) => {
      StaticsUtilsArchivePieces._jobs.set(id, { piece, resolve, reject });
      worker.postMessage({ op: 'cut', id, gzip } satisfies ArchiveRequest, [gzip.buffer]);
    });
  }

  /** Ends the worker; the next archive makes a new one. */
  static close(): void {
    StaticsUtilsArchivePieces._worker?.terminate();
    StaticsUtilsArchivePieces._worker = null;
    StaticsUtilsArchivePieces._lost = false;
    for (const job of StaticsUtilsArchivePieces._jobs.values()) job.reject(StaticsUtilsArchivePieces._lostError('archive worker closed'));
    StaticsUtilsArchivePieces._jobs.clear();
  }

  private static _answer(answer: ArchiveAnswer): void {
    const jobs = StaticsUtilsArchivePieces._jobs;
    const job = jobs.get(answer.id);
    if (job === undefined) return; // stopped
    if ('piece' in answer) {
      try {
        job.piece(answer.piece, answer.cut);
      } catch (e) {
        jobs.delete(answer.id);
        StaticsUtilsArchivePieces._worker?.postMessage({ op: 'stop', id: answer.id } satisfies ArchiveRequest);
        job.reject(e);
      }
      return;
    }
    jobs.delete(answer.id);
    if ('error' in answer) job.reject(new Error(answer.error));
    else job.resolve();
  }

  private static _lostError(message: string): Error {
    const error = new Error(message);
    error.name = 'ArchiveWorkerLost';
    return error;
  }

  private static _lose(message: string): void {
    const error = StaticsUtilsArchivePieces._lostError(message);
    StaticsUtilsArchivePieces._worker?.terminate();
    StaticsUtilsArchivePieces._worker = null;
    StaticsUtilsArchivePieces._lost = true;
    for (const job of StaticsUtilsArchivePieces._jobs.values()) job.reject(error);
    StaticsUtilsArchivePieces._jobs.clear();
  }
}
