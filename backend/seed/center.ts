// The demo zone's centre (São Paulo): the seed lays its zone and drivers around it and the street
// router snaps its grid to it.
export const SEED_CENTER = { lat: -23.5505, lng: -46.6333 };
