// The page of scripts/measure_archive.ts: the app's own archive download and records, and each step
// of the way by the ways a browser offers, timed in the page.
import { setCloud } from '../src/cloud/cloud';
import type { Cloud } from '../src/cloud/ports';
import { CloudWebHost } from '../src/cloud/web_host';
import { ModelTravel } from '../src/model/travel';
import { StaticsUtilsArchivePieces } from '../src/statics/utils/archive_pieces';
import { StaticsUtilsDevice } from '../src/statics/utils/device';

interface Fixture {
  text: string;
  body: string;
  count: number;
}

type Case = () => unknown;

declare global {
  interface Window {
    measureArchive(rounds: number): Promise<Record<string, number[]>>;
  }
}

const fromBase64 = (Uint8Array as unknown as { fromBase64?: (text: string) => Uint8Array }).fromBase64;

function atobBytes(body: string): Uint8Array<ArrayBuffer> {
  const binary = atob(body.trim());
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function streamOf(gzip: Uint8Array<ArrayBuffer>): ReadableStream<Uint8Array> {
  return new Blob([gzip]).stream().pipeThrough(new DecompressionStream('gzip'));
}

function check(size: number, expected: number): void {
  if (size !== expected) throw new Error(`wrong archive: ${size}`);
}

async function cases({ text, body, count }: Fixture): Promise<Record<string, Case>> {
  // Taken as the app takes it, so that the app's own chunk of it is the one timed.
  const { gunzipSync } = await import('fflate');
  const gzip = atobBytes(body);
  const inflated = gunzipSync(gzip);
  const parsed = JSON.parse(text) as Record<string, unknown>;
  const url = 'https://files.test/archive';
  return {
    'yardstick: JSON.parse': () => check(Object.keys(JSON.parse(text) as object).length, count),
    'before: atob loop, gunzipSync, TextDecoder fatal, parse, records': () =>
      check(ModelTravel.fromArchive(JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(gunzipSync(atobBytes(body))))).length, count),
    'app: download to parsed JSON': async () => check(Object.keys(await StaticsUtilsDevice.decompressUrlGzip(url)).length, count),
    'app: download to records': async () => check((await StaticsUtilsDevice.decompressUrlGzipRecords(url, ModelTravel.archiveReader())).length, count),
    // The worker's start counts: a new one for the run, as on an archive's first download.
    'app: download to records, worker made in the run': async () => {
      StaticsUtilsArchivePieces.close();
      check((await StaticsUtilsDevice.decompressUrlGzipRecords(url, ModelTravel.archiveReader())).length, count);
    },
    'app: download to records, one thread': async () => check(ModelTravel.fromArchive(await StaticsUtilsDevice.decompressUrlGzip(url)).length, count),
    // The worker's share alone, the pieces not parsed: the CPU setting does not slow a worker, so on
    // a phone four times slower this share takes four times as long.
    'step worker: inflate, check and cut, pieces not parsed': () => StaticsUtilsArchivePieces.read(atobBytes(body), () => undefined),
    'step base64: atob + loop': () => check(atobBytes(body).length, gzip.length),
    ...(fromBase64 ? { 'step base64: Uint8Array.fromBase64': () => check(fromBase64(body.trim()).length, gzip.length) } : {}),
    'step base64: fetch data: url': async () =>
      check((await (await fetch(`data:application/octet-stream;base64,${body.trim()}`)).arrayBuffer()).byteLength, gzip.length),
    'step inflate: fflate gunzipSync': () => check(gunzipSync(gzip).length, inflated.length),
    'step inflate: DecompressionStream': async () => check((await new Response(streamOf(gzip)).arrayBuffer()).byteLength, inflated.length),
    'step inflate: DecompressionStream from Response body': async () =>
      check((await new Response(new Response(gzip).body!.pipeThrough(new DecompressionStream('gzip'))).arrayBuffer()).byteLength, inflated.length),
    'step decode: TextDecoder fatal': () => check(new TextDecoder('utf-8', { fatal: true }).decode(inflated).length, text.length),
    'step decode: TextDecoder (not fatal)': () => check(new TextDecoder().decode(inflated).length, text.length),
    'step decode: Blob.text (not fatal)': async () => check((await new Blob([inflated]).text()).length, text.length),
    'step inflate+decode: DecompressionStream, TextDecoder fatal': async () =>
      check(new TextDecoder('utf-8', { fatal: true }).decode(await new Response(streamOf(gzip)).arrayBuffer()).length, text.length),
    'step inflate+decode: DecompressionStream, Response.text (not fatal)': async () => check((await new Response(streamOf(gzip)).text()).length, text.length),
    'step parse: JSON.parse': () => check(Object.keys(JSON.parse(text) as object).length, count),
    'step records: fromArchive': () => check(ModelTravel.fromArchive(parsed).length, count),
  };
}

const gc = (globalThis as { gc?: () => void }).gc;

window.measureArchive = async (rounds) => {
  const fixture = (await (await fetch('/fixture.json')).json()) as Fixture;
  setCloud({ webHost: new CloudWebHost('https://zelvora.test', { fetch: async () => new Response(fixture.body) }) } as unknown as Cloud);
  const all = await cases(fixture);
  const times: Record<string, number[]> = Object.fromEntries(Object.keys(all).map((name) => [name, []]));
  // Rounds over every case in turn, so that a busy spell of the machine falls on all of them; each
  // run starts after a collection, so that one run's garbage is not collected in the next's time.
  for (let round = -1; round < rounds; round++) {
    for (const [name, run] of Object.entries(all)) {
      gc?.();
      const start = performance.now();
      await run();
      const ms = performance.now() - start;
      if (round >= 0) times[name]!.push(ms); // the first round warms up
    }
  }
  return times;
};
