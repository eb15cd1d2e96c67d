import { CloudWebHost } from '../cloud/web_host';
import { gzipSync } from 'fflate';
import { bench, describe, vi } from 'vitest';
import { ModelTravel } from '../model/travel';
import { StaticsUtils } from './utils';

vi.mock('../cloud/cloud', () => ({
  cloud: () => ({ kind: 'firebase', webOrigin: 'https://zelvora.test', webHost: new CloudWebHost('https://zelvora.test') }),
}));

// 10,000 flat archived trips, about the size of a heavy user's history.
function trips(count: number): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (let i = 0; i < count; i++) {
    out[`-Nt${String(i).padStart(8, '0')}`] = {
      travel_status: 4,
      travel_type: 'car',
      travel_value: 23.4 + i / 100,
      travel_value_final: 25.1,
      address_distance: 8123,
      address_duration: 1260,
      address_polyline: 'nnseFvtfbMpA}BfB_DlB_D|@oA',
      address_start_info: 'Rua Augusta, 100 - Consolação, São Paulo - SP, 01305-000, Brasil',
      address_start_lat: -23.55,
      address_start_lng: -46.65,
      address_end_info: 'Av. Paulista, 1000 - Bela Vista, São Paulo - SP, 01310-100',
      address_end_lat: -23.56,
      address_end_lng: -46.66,
      dates_create: { _seconds: 1_700_000_000 + i, _nanoseconds: 120_000_000 },
      dates_end: { _seconds: 1_700_001_260 + i, _nanoseconds: 0 },
      keys_driver: 'drv_000123',
      keys_user: 'usr_000456',
      keys_zone: 'sp_centro',
    };
  }
  return out;
}

const bytes = gzipSync(new TextEncoder().encode(JSON.stringify(trips(10_000))));
let binary = '';
for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
const body = btoa(binary);
vi.stubGlobal('fetch', async () => new Response(body, { status: 200 }));

const text = JSON.stringify(trips(10_000));

// The goal: the whole way to the records within twice the time of parsing the same text.
describe('archive download', () => {
  bench('10,000 archived trips: JSON.parse of the same text (the yardstick)', () => {
    if (Object.keys(JSON.parse(text) as object).length !== 10_000) throw new Error('wrong archive');
  });

  bench('10,000 archived trips: JSON.parse of the same text to records', () => {
    if (ModelTravel.fromArchive(JSON.parse(text) as Record<string, unknown>).length !== 10_000) throw new Error('wrong archive');
  });

  bench('10,000 archived trips: download to parsed JSON', async () => {
    const archive = await StaticsUtils.decompressUrlGzip('https://files.test/archive');
    if (Object.keys(archive).length !== 10_000) throw new Error('wrong archive');
  });

  bench('10,000 archived trips: download to records', async () => {
    const records = ModelTravel.fromArchive(await StaticsUtils.decompressUrlGzip('https://files.test/archive'));
    if (records.length !== 10_000) throw new Error('wrong archive');
  });
});
