/*
 * Calls the zone and WhatsApp handlers directly, with hand-made contexts, against one seeded back
 * end that has no data directory. The cases share that back end and its state: one writes a user's
 * zone, and the last clears the WhatsApp settings. A case that needs the seeded number therefore
 * has to run before that.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LocalBackend } from '../core/core';
import { seed } from '../seed/seed';
import { seedClient } from '../seed/client';
import { getWhatsAppNumber } from './getWhatsAppNumber';
import { getZoneByLocation } from './getZoneByLocation';
import { setUserZone } from './setUserZone';

let core: LocalBackend;
beforeAll(() => {
  core = new LocalBackend({ dataDir: null, quiet: true });
  seed(core);
  seedClient(core);
});
afterAll(() => core.close());

const inside = { lat: -23.55, lng: -46.63 };

describe('zone callables', () => {
  it('answer the flat zone covering a position, or nothing outside every zone', async () => {
    const zone = (await getZoneByLocation({ data: inside, uid: null, core })) as Record<string, unknown>;
    expect(zone).toMatchObject({ key: 'sp_centro', franchise: 'franchise_sp', is_off: false, max_waypoints: 3 });
    // zoneAt copies listed fields only, so a zone's price must not show up in the answer.
    expect(zone).not.toHaveProperty('price');
    expect(await getZoneByLocation({ data: { lat: 48.85, lng: 2.35 }, uid: null, core })).toBeNull();
  });

  it.each([null, {}, { lat: '1', lng: 2 }, { lat: 91, lng: 0 }, { lat: 0, lng: Number.NaN }])('refuse the position %j', async (data) => {
    // The handler throws synchronously; the async wrapper turns that into a rejection, without
    // which the error would escape before expect could examine it.
    await expect(async () => getZoneByLocation({ data: data as never, uid: null, core })).rejects.toMatchObject({ code: 'invalid-argument' });
  });

  it('setUserZone assigns the caller and answers the franchise; it needs a signed-in caller', async () => {
    expect(await setUserZone({ data: inside, uid: 'u1', core })).toEqual({ zone: 'sp_centro', franchise: 'franchise_sp' });
    expect(core.get('users/u1')).toMatchObject({ zone: 'sp_centro', franchise: 'franchise_sp' });
    await expect(async () => setUserZone({ data: inside, uid: null, core })).rejects.toMatchObject({ code: 'unauthenticated' });
  });

  it('getWhatsAppNumber answers the seeded line, or nothing', async () => {
    expect(await getWhatsAppNumber({ data: null, uid: null, core })).toBe('+5511940000001');
    // Clearing the parent node removes the number below it as well, which gives the null answer.
    core.set('settings/whatsapp', null);
    expect(await getWhatsAppNumber({ data: null, uid: null, core })).toBeNull();
  });
});
