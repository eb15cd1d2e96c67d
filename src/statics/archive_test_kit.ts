import { gzipSync } from 'fflate';
import { seedRate } from '../../backend/seed/seed';

// Flat archived trips in the form the back end writes them (a closed trip carries the tariffs of its
// estimate and of its end); 10,000 are about the size of a heavy user's history.
const tariff = seedRate('car');

export function archiveTrips(count: number): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (let i = 0; i < count; i++) {
    const created = 1_700_000_000 + i * 3600;
    out[`-Nt${String(i).padStart(8, '0')}`] = {
      type: 'car',
      gender: 2,
      period: 0,
      rest: 0,
      card_tax: 0,
      radius: 5,
      cashback: true,
      od: 0,
      od_backup: 0,
      variation: 0,
      variation_backup: 0,
      min_distance: 0,
      min_distance_backup: 0,
      travel_percent: 0.2,
      travel_percent_backup: 0.2,
      price: { a: tariff, c: { ...tariff, duration: 451 } },
      value: 14.23 + i / 100,
      value_final: 15.1 + i / 100,
      rating_driver: 5,
      stats: 4,
      dates_create: { _seconds: created, _nanoseconds: 443_000_000 },
      dates_answered: { _seconds: created + 60, _nanoseconds: 443_000_000 },
      dates_start: { _seconds: created + 300, _nanoseconds: 443_000_000 },
      dates_end: { _seconds: created + 751, _nanoseconds: 443_000_000 },
      dates_rating: { _seconds: created + 1351, _nanoseconds: 443_000_000 },
      address_distance: 3460,
      address_distance_backup: 3460,
      address_duration: 451,
      address_duration_backup: 451,
      address_polyline: 'vmynCjzv{G?RsS??kWoU??kWoU??gOoU?oU?oU?S??R',
      address_start_info: 'Avenida Paulista, 1000 - Centro, São Paulo - SP',
      address_start_lat: -23.5646,
      address_start_lng: -46.6527,
      address_end_info: 'Praça da República, s/n - Centro, São Paulo - SP',
      address_end_lat: -23.5432,
      address_end_lng: -46.6425,
      zone: 'sp_centro',
      driver: 'driver_fabio',
      vehicle: 'vehicle_fabio',
      user_stats: 'usr_000456|4',
      global_user_create: `closed|usr_000456|${created}443`,
      driver_stats: 'driver_fabio|4',
      zone_stats: 'sp_centro|4',
      count_notify_user: 0,
      count_notify_driver: 0,
    };
  }
  return out;
}

/** An archive's body as the web host serves it: Base64 text of the gzipped JSON. */
export function archiveBody(text: string): string {
  const bytes = gzipSync(new TextEncoder().encode(text));
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}
