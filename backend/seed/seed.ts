// Demo data: one zone around central São Paulo with tariffs for every category, the client
// settings, and six drivers with their vehicles near Praça da Sé.
import type { Json } from '../../src/protocol/frames';
import { seedAvatar } from './avatar';
import type { LocalBackend } from '../core/core';
import { SEED_CENTER } from './center';
import { seedClient } from './client';
import { seedAds } from '../web/ads';
import { seedUsers } from './users';
import { seedRequestUsers } from './request';
import { seedTrips } from './trips';
import { seedReceipts } from './receipts';
import { seedWallet } from '../wallet/seed';
import { seedPeople } from '../people/seed';

/**
 * Key of the zone node and the zone each driver's document names. The receipt trips repeat this
 * value as a literal, so change both together.
 */
export const SEED_ZONE = 'sp_centro';
export { SEED_CENTER };
/**
 * The literal list yields the Category type, so a category added here fails to compile until BASE
 * has its tariff.
 */
export const CATEGORIES = ['car', 'car_delivery', 'confort', 'taxi', 'motorcycle', 'delivery', 'bike', 'tow'] as const;

type Category = (typeof CATEGORIES)[number];

/**
 * The four tariff figures that differ by category; seedRate fills in the rest.
 */
const BASE: Record<Category, { base: number; km: number; time: number; min: number }> = {
  car: { base: 3.5, km: 1.6, time: 0.3, min: 8 },
  car_delivery: { base: 3.5, km: 1.5, time: 0.25, min: 8 },
  confort: { base: 5, km: 2.2, time: 0.4, min: 12 },
  taxi: { base: 5.5, km: 2.75, time: 0.55, min: 10 },
  motorcycle: { base: 2, km: 1.1, time: 0.15, min: 6 },
  delivery: { base: 2, km: 1.0, time: 0.15, min: 6 },
  bike: { base: 1.5, km: 0.8, time: 0.1, min: 5 },
  tow: { base: 60, km: 4.5, time: 0.5, min: 120 },
};

/** A tariff with the 30 keys of the app's Rate record. */
export function seedRate(category: Category): Record<string, Json> {
  // Apart from these four figures only max_distance depends on the category: bike gets 10000,
  // while tow, with base 60 and min 120, gets 100000 like the others.
  const b = BASE[category];
  return {
    base: b.base,
    cashback: 0,
    cashback_ative: false,
    cashback_limit: 0,
    day_max: 0,
    day_min: 0,
    distance_promotion: 0,
    fixed: false,
    flex_variation: 0.1,
    hide_destiny: false,
    hide_transfer: false,
    indemnity: false,
    km: b.km,
    min: b.min,
    min_distance: 0,
    min_distance_0: 0,
    max_distance: category === 'bike' ? 10000 : 100000,
    min_variation: 0,
    pos_limit: 0,
    pos_percent: 0,
    reserve: 0.3,
    tax: 0.05,
    tax_cancel: 0.5,
    time: b.time,
    travel_percent: 0.2,
    travel_percent_0: 0.2,
    value_promotion: 0,
    od: false,
    insurance: 0,
    is_info: false,
  };
}

/**
 * dLat and dLng are offsets in degrees from SEED_CENTER. The vehicle tuple is read by position as
 * brand, color, plate, model. Each uid must start with "driver_", since the vehicle id is cut from
 * it, and the receipt trips refer to driver_fabio and vehicle_fabio by name.
 */
const DRIVERS: Array<{ uid: string; name: string; gender: number; type: Category; dLat: number; dLng: number; vehicle: [string, string, string, string] }> = [
  { uid: 'driver_ana', name: 'Ana Paula Souza', gender: 1, type: 'car', dLat: 0.004, dLng: 0.003, vehicle: ['Fiat', 'Prata', 'FAB1C23', 'Argo'] },
  {
    uid: 'driver_bruno',
    name: 'Bruno Henrique Lima',
    gender: 0,
    type: 'confort',
    dLat: -0.003,
    dLng: 0.005,
    vehicle: ['Toyota', 'Preto', 'BRN2D34', 'Corolla'],
  },
  { uid: 'driver_carla', name: 'Carla Mendes', gender: 1, type: 'motorcycle', dLat: 0.006, dLng: -0.004, vehicle: ['Honda', 'Vermelho', 'CRL3E45', 'CG 160'] },
  {
    uid: 'driver_diego',
    name: 'Diego Ferreira Alves',
    gender: 0,
    type: 'taxi',
    dLat: -0.005,
    dLng: -0.002,
    vehicle: ['Chevrolet', 'Branco', 'DGO4F56', 'Spin'],
  },
  { uid: 'driver_elisa', name: 'Elisa Rocha', gender: 1, type: 'delivery', dLat: 0.002, dLng: -0.006, vehicle: ['Yamaha', 'Azul', 'ELS5G67', 'Factor 150'] },
  { uid: 'driver_fabio', name: 'Fábio Costa', gender: 0, type: 'car', dLat: -0.001, dLng: 0.001, vehicle: ['Volkswagen', 'Cinza', 'FBO6H78', 'Polo'] },
];

/**
 * Writes the zone and the drivers with their vehicles, then hands the same core to the other
 * seeders, and marks the data as seeded at the end.
 */
export function seed(core: LocalBackend): void {
  // One whole-millisecond reading serves every stamp written here, so a driver's ping and the time
  // inside its l array are equal.
  const now = Math.floor(core.now());
  const price: Record<string, Json> = {};
  for (const c of CATEGORIES) price[c] = seedRate(c);
  core.update('', {
    [`zones/${SEED_ZONE}`]: {
      key: SEED_ZONE,
      name: 'São Paulo - Centro',
      franchise: 'franchise_sp',
      support_number: '+5511999990000',
      discount_bank: 0.05,
      min_bank: 10,
      is_off: false,
      is_price: true,
      is_gender: true,
      max_waypoints: 3,
      center: { lat: SEED_CENTER.lat, lng: SEED_CENTER.lng },
      radius: 15000,
      price,
    },
  });
  // The index spreads the demo values. Avatar hues step by 60 degrees, so six drivers take 0 to
  // 300 without a repeat; a seventh would reuse the first hue.
  DRIVERS.forEach((d, i) => {
    // For driver_ana this gives -23.5505 + 0.004 = -23.5465, and the longitude becomes -46.6303.
    const lat = SEED_CENTER.lat + d.dLat;
    const lng = SEED_CENTER.lng + d.dLng;
    // Swaps the prefix: driver_fabio becomes vehicle_fabio. The driver's keys.vehicle and the
    // vehicle's register then point at each other.
    const vehicleId = `vehicle_${d.uid.slice('driver_'.length)}`;
    // The rating total is the number of ratings times 4.8, so each driver averages 4.8: the third
    // has i 22 and total 105.6. The travel counts sit under the driver's own type, the same
    // category its vehicle gets.
    core.setDoc('drivers_public', d.uid, {
      name: d.name,
      image: seedAvatar(d.name, i * 60, 55, 55),
      gender: d.gender,
      type: d.type,
      verified: true,
      busy: false,
      online: true,
      lat,
      lng,
      l: [lat, lng, now, 10, 0, 0, (i * 57) % 360],
      rating: { i: 20 + i, total: (20 + i) * 4.8 },
      keys: { zone: SEED_ZONE, vehicle: vehicleId },
      dates: { create: now - 90 * 86400000, ping: now },
      count: { travels: { [d.type]: { end: 100 + i * 7, calling: 0, answered: 0, expired: 0, cancel0: 0, cancel1: 0, value: 0 } } },
    });
    const [brand, color, plate, model] = d.vehicle;
    // The license date lies 365 days after seeding, so it passes if the data is kept longer. The
    // hue is shifted by 30 to fall between two driver hues, and the initials come from the model:
    // "CG 160" shows C1.
    core.setDoc('vehicles_public', vehicleId, {
      brand,
      color,
      plate,
      model,
      image: seedAvatar(model, i * 60 + 30, 55, 55),
      type: d.type,
      register: d.uid,
      stats: 1,
      use: true,
      dates: { license: now + 365 * 86400000, create: now - 90 * 86400000 },
    });
  });
  seedClient(core);
  seedAds(core);
  seedUsers(core);
  seedRequestUsers(core);
  seedTrips(core);
  seedReceipts(core);
  seedWallet(core);
  seedPeople(core);
  // Stays last: if a seeder above throws, the mark is not set on half-filled data.
  core.markSeeded();
}
