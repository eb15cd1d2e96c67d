import { CloudWebHost } from '../cloud/web_host';
import { bench, describe, vi } from 'vitest';
import { ModelTravel } from '../model/travel';
import { archiveBody, archiveTrips } from './archive_test_kit';
import { StaticsUtils } from './utils';

vi.mock('../cloud/cloud', () => ({
  cloud: () => ({ kind: 'firebase', webOrigin: 'https://zelvora.test', webHost: new CloudWebHost('https://zelvora.test') }),
}));

const text = JSON.stringify(archiveTrips(10_000));
const body = archiveBody(text);
vi.stubGlobal('fetch', async () => new Response(body, { status: 200 }));

// A run takes a few hundred milliseconds and collects a lot of garbage: a few seconds of runs each
// give medians and a ratio that hold from one bench run to the next.
const runs = { time: 4000, warmupIterations: 3 };

// The goal: the whole way to the records within twice the time of parsing the same text. The app
// runs in a browser, where scripts/measure_archive.ts times the same way; there a worker inflates
// while the page parses, and Node, without one, takes the way of one thread timed here.
describe('archive download', () => {
  bench(
    '10,000 archived trips: JSON.parse of the same text (the yardstick)',
    () => {
      if (Object.keys(JSON.parse(text) as object).length !== 10_000) throw new Error('wrong archive');
    },
    runs,
  );

  bench(
    '10,000 archived trips: JSON.parse of the same text to records',
    () => {
      if (ModelTravel.fromArchive(JSON.parse(text) as Record<string, unknown>).length !== 10_000) throw new Error('wrong archive');
    },
    runs,
  );

  bench(
    '10,000 archived trips: download to parsed JSON',
    async () => {
      const archive = await StaticsUtils.decompressUrlGzip('https://files.test/archive');
      if (Object.keys(archive).length !== 10_000) throw new Error('wrong archive');
    },
    runs,
  );

  bench(
    '10,000 archived trips: download to records',
    async () => {
      const records = await StaticsUtils.decompressUrlGzipRecords('https://files.test/archive', ModelTravel.archiveReader());
      if (records.length !== 10_000) throw new Error('wrong archive');
    },
    runs,
  );

  // The way a runtime without DecompressionStream takes; Node's own one, made of script streams, is
  // slower than the script inflater, while the browser's is faster (scripts/measure_archive.ts).
  bench(
    '10,000 archived trips: download to records, script inflater',
    async () => {
      const native = globalThis.DecompressionStream;
      vi.stubGlobal('DecompressionStream', undefined);
      try {
        const records = await StaticsUtils.decompressUrlGzipRecords('https://files.test/archive', ModelTravel.archiveReader());
        if (records.length !== 10_000) throw new Error('wrong archive');
      } finally {
        vi.stubGlobal('DecompressionStream', native);
      }
    },
    runs,
  );
});
