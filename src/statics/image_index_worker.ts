// The worker that holds the picture index (`StaticsImageIndexClient` talks to it).
import { StaticsImageIndex } from './image_index';
import type { ImageIndexAnswer, ImageIndexRequest } from './image_index_client';

/**
 * Opening begins as soon as the worker's script runs, and the one promise is shared, so questions
 * that arrive early wait for it and a failed open rejects each of them.
 */
const opened = StaticsImageIndex.open();

async function answer(request: ImageIndexRequest): Promise<unknown> {
  const index = await opened;
  switch (request.op) {
    case 'open':
      return null;
    case 'get':
      return index.get(request.url);
    case 'put':
      return index.put(request.url, request.entry);
    case 'prune':
      return index.prune(request.now);
  }
}

self.onmessage = (e: MessageEvent<ImageIndexRequest>) => {
  const { id } = e.data;
  // A put yields undefined, which goes back as null; errors travel as plain text, from which the
  // client builds a new Error.
  answer(e.data).then(
    (result) => self.postMessage({ id, result: result ?? null } satisfies ImageIndexAnswer),
    (error: unknown) => self.postMessage({ id, error: String(error) } satisfies ImageIndexAnswer),
  );
};
