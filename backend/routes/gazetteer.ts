// A small gazetteer of the demo zone (central São Paulo): places and streets with their positions,
// serving the place predictions, place details and reverse geocoding callables.
import { distanceMeters, type RoutePoint } from './street_route';

export interface GazetteerPlace {
  placeId: string;
  name: string;
  /** Street address as the address fields show it. */
  address: string;
  lat: number;
  lng: number;
  types: string[];
}

const CITY = 'Centro, São Paulo - SP';

function place(placeId: string, name: string, street: string, lat: number, lng: number, types: string[]): GazetteerPlace {
  return { placeId, name, address: `${street} - ${CITY}`, lat, lng, types };
}

export const PLACES: readonly GazetteerPlace[] = [
  place('zv_se', 'Praça da Sé', 'Praça da Sé, s/n', -23.5505, -46.634, ['park', 'point_of_interest']),
  place('zv_catedral', 'Catedral da Sé', 'Praça da Sé, 184', -23.5511, -46.6346, ['church', 'point_of_interest']),
  place('zv_patio', 'Pátio do Colégio', 'Praça Pátio do Colégio, 2', -23.5479, -46.6325, ['museum', 'point_of_interest']),
  place('zv_bento', 'Mosteiro de São Bento', 'Largo de São Bento, s/n', -23.5442, -46.6339, ['church', 'point_of_interest']),
  place('zv_municipal', 'Theatro Municipal', 'Praça Ramos de Azevedo, s/n', -23.5452, -46.6388, ['point_of_interest']),
  place('zv_cha', 'Viaduto do Chá', 'Viaduto do Chá, s/n', -23.5467, -46.6376, ['route']),
  place('zv_anhangabau', 'Vale do Anhangabaú', 'Vale do Anhangabaú, s/n', -23.5456, -46.6364, ['park', 'point_of_interest']),
  place('zv_copan', 'Edifício Copan', 'Avenida Ipiranga, 200', -23.5465, -46.6445, ['premise', 'point_of_interest']),
  place('zv_italia', 'Edifício Itália', 'Avenida Ipiranga, 344', -23.5454, -46.6433, ['premise', 'point_of_interest']),
  place('zv_republica', 'Praça da República', 'Praça da República, s/n', -23.5432, -46.6425, ['park', 'point_of_interest']),
  place('zv_arouche', 'Largo do Arouche', 'Largo do Arouche, s/n', -23.5413, -46.6445, ['point_of_interest']),
  place('zv_mercado', 'Mercado Municipal', 'Rua da Cantareira, 306', -23.5416, -46.6297, ['food', 'point_of_interest']),
  place('zv_25marco', 'Rua 25 de Março', 'Rua 25 de Março, 800', -23.542, -46.631, ['route']),
  place('zv_luz', 'Estação da Luz', 'Praça da Luz, 1', -23.5349, -46.6354, ['train_station', 'transit_station']),
  place('zv_pinacoteca', 'Pinacoteca', 'Praça da Luz, 2', -23.5342, -46.6339, ['museum', 'point_of_interest']),
  place('zv_liberdade', 'Praça da Liberdade', 'Praça da Liberdade, s/n', -23.5557, -46.6355, ['park', 'point_of_interest']),
  place('zv_camara', 'Câmara Municipal', 'Viaduto Jacareí, 100', -23.5507, -46.6388, ['city_hall', 'point_of_interest']),
  place('zv_augusta', 'Rua Augusta', 'Rua Augusta, 500', -23.5525, -46.6515, ['route']),
  place('zv_bixiga', 'Rua 13 de Maio', 'Rua Treze de Maio, 700', -23.558, -46.645, ['route']),
  place('zv_masp', 'MASP', 'Avenida Paulista, 1578', -23.5614, -46.6559, ['museum', 'point_of_interest']),
  place('zv_paulista', 'Avenida Paulista', 'Avenida Paulista, 1000', -23.5646, -46.6527, ['route']),
  place('zv_consolacao', 'Estação Consolação', 'Avenida Paulista, 2163', -23.5575, -46.6609, ['subway_station', 'transit_station']),
];

const BY_ID = new Map(PLACES.map((p) => [p.placeId, p]));
/** A place within this distance of a position is that position's address. */
const SAME_PLACE_M = 60;
const PREDICTIONS = 5;

/** Lower case without accents, for matching what a user types. */
export function normalize(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}

/** Places whose name or address holds every word of the query, nearest to the origin first. */
export function predict(query: string, origin: RoutePoint, radiusMeters: number): Array<{ place: GazetteerPlace; distance: number }> {
  const words = normalize(query).split(' ').filter(Boolean);
  if (words.length === 0) return [];
  return PLACES.map((p) => ({ place: p, distance: Math.round(distanceMeters(origin, p)), text: normalize(`${p.name} ${p.address}`) }))
    .filter((e) => e.distance <= radiusMeters && words.every((w) => e.text.includes(w)))
    .sort((a, b) => a.distance - b.distance || a.place.placeId.localeCompare(b.place.placeId))
    .slice(0, PREDICTIONS)
    .map(({ place: p, distance }) => ({ place: p, distance }));
}

const REVERSE_ID = /^pos:(-?\d{1,2}\.\d{1,6}),(-?\d{1,3}\.\d{1,6})$/;

/** A place by id: a gazetteer place, or a position named by reverse geocoding. */
export function placeById(placeId: string): GazetteerPlace | null {
  const known = BY_ID.get(placeId);
  if (known) return known;
  const m = REVERSE_ID.exec(placeId);
  if (!m) return null;
  const lat = Number(m[1]);
  const lng = Number(m[2]);
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { ...reverse({ lat, lng }), placeId, lat, lng };
}

/** The address of a position: the place there, or a number on the street of the nearest place. */
export function reverse(position: RoutePoint): GazetteerPlace {
  let nearest = PLACES[0];
  let best = Infinity;
  for (const p of PLACES) {
    const d = distanceMeters(position, p);
    if (d < best) {
      best = d;
      nearest = p;
    }
  }
  if (best <= SAME_PLACE_M) return nearest;
  const street = nearest.address.split(',')[0];
  const number = 10 + 2 * Math.round(best / 10);
  const lat = Math.round(position.lat * 1e6) / 1e6;
  const lng = Math.round(position.lng * 1e6) / 1e6;
  return {
    placeId: `pos:${lat.toFixed(6)},${lng.toFixed(6)}`,
    name: `${street}, ${number}`,
    address: `${street}, ${number} - ${CITY}`,
    lat,
    lng,
    types: ['street_address'],
  };
}
