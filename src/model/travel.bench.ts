/*
 * Measures how long it takes to parse 10,000 flat archive trips one at a time. The records are
 * built once when the module loads, so their construction stays outside the measured time.
 */
import { bench, describe } from 'vitest';
import { ModelTravel } from './travel';

// An archive file as the download hands it over: 10,000 flat trip records by key.
const archive: Record<string, Record<string, unknown>> = {};
// The remainders vary the data in a small range: value runs from 20 to 36, and 50 drivers and
// vehicles repeat.
for (let i = 0; i < 10_000; i++) {
  archive[`-Nt${i}`] = {
    type: 'car',
    stats: 4,
    rating_user: 5,
    rating_driver: 4.5,
    payment_id: 0,
    value: 20 + (i % 17),
    value_final: 22.35,
    rest: 0.5,
    cash: 1,
    gender: 2,
    period: 0,
    card_tax: 0.04,
    dates_create: { _seconds: 1_700_000_000 + i, _nanoseconds: 120_000_000 },
    dates_answered: { _seconds: 1_700_000_060 + i, _nanoseconds: 0 },
    dates_start: { _seconds: 1_700_000_300 + i, _nanoseconds: 0 },
    dates_end: { _seconds: 1_700_001_200 + i, _nanoseconds: 0 },
    dates_rating: { _seconds: 1_700_001_260 + i, _nanoseconds: 0 },
    address_distance: 5200,
    address_duration: 900,
    address_polyline: '_p~iF~ps|U_ulLnnqC_mqNvxq`@',
    address_start_info: 'Rua das Flores, 100',
    address_start_lat: -23.55,
    address_start_lng: -46.63,
    address_end_info: 'Avenida Central, 2000',
    address_end_lat: -23.58,
    address_end_lng: -46.66,
    driver: `driver${i % 50}`,
    vehicle: `vehicle${i % 50}`,
    zone: 'centro',
    count_notify_user: 0,
    price: { a: { base: 4, km: 2.1, time: 0.3, min: 9 }, c: { base: 4, km: 2.1, time: 0.3, min: 9, duration: 900 } },
  };
}

describe('archived trips', () => {
  bench('parse 10,000 archived trip records', () => {
    // Each call starts its own tariff set, so equal tariffs are not shared between trips here as
    // they are with fromArchive.
    for (const [key, record] of Object.entries(archive)) ModelTravel.fromDocumentSnapshot(key, record);
  });
});
