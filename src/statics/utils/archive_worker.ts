// The worker that inflates archives and cuts them into pieces (`StaticsUtilsArchivePieces` talks to it).
import { StaticsUtilsArchiveCutter } from './archive_cutter';
import type { ArchiveAnswer, ArchiveRequest } from './archive_pieces';

/**
 * Ids whose cut is to end early: a stop request adds one, the running cut asks for it through its
 * callback, and it is dropped once that cut settles.
 */
const stopped = new Set<number>();

self.onmessage = (e: MessageEvent<ArchiveRequest>) => {
  const request = e.data;
  if (request.op === 'stop') {
    stopped.add(request.id);
    return;
  }
  const { id } = request;
  const post = (answer: ArchiveAnswer) => self.postMessage(answer);
  // A fulfilled or rejected cut posts one last answer, which settles the page's promise; after a
  // stop the page has already dropped the job and ignores it.
  StaticsUtilsArchiveCutter.cutGzip(
    request.gzip,
    (piece, cut) => post({ id, piece, cut }),
    () => stopped.has(id),
  )
    .then(
      () => post({ id, done: true }),
      (error: unknown) => post({ id, error: error instanceof Error ? error.message : String(error) }),
    )
    .finally(() => stopped.delete(id));
};
