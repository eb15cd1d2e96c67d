import { ModelDetailsPlace } from '../model/details_place';
import type { ModelLatLng } from '../model/lat_lng';
import { ModelPredictionPlace } from '../model/prediction_place';
import { Server } from '../server';

/** What the place search needs of the back-end client. */
export interface PlacesBackend {
  getPredictionsPlaces(sessionToken: string, query: string, origin: ModelLatLng): Promise<Record<string, unknown> | null>;
  getPlacesDetails(sessionToken: string, placeId: string): Promise<Record<string, unknown> | null>;
}

// Place search over the back end. One session token spans a search: every prediction request
// and the details request that ends it, so the provider bills them as one session.
export class PlatformPlaces {
  static sessionToken: string | null = null;

  /** The back-end client; tests replace it. */
  static backend: () => PlacesBackend = () => Server.instance;

  static getSessionToken(): string {
    if (PlatformPlaces.sessionToken !== null) return PlatformPlaces.sessionToken;
    const nibbles = crypto.getRandomValues(new Uint8Array(32));
    const token = Array.from(nibbles, (n) => (n & 15).toString(16)).join('');
    PlatformPlaces.sessionToken = token;
    return token;
  }

  /** Predictions for the typed text near the origin, in the back end's order; null on failure. */
  static async getPredictions(origin: ModelLatLng, query: string): Promise<ModelPredictionPlace[] | null> {
    try {
      const token = PlatformPlaces.getSessionToken();
      const answer = (await PlatformPlaces.backend().getPredictionsPlaces(token, query, origin)) ?? {};
      const entries = Object.entries(answer).map(([placeId, value]) => {
        if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new TypeError(`prediction ${placeId} is not a map`);
        return [placeId, value as Record<string, unknown>] as const;
      });
      if (entries.every(([, value]) => Number.isInteger(value.index))) {
        entries.sort(([, a], [, b]) => (a.index as number) - (b.index as number));
      }
      return entries.map(([placeId, value]) => ModelPredictionPlace.fromJson({ placeId, placeName: value.placeName, distanceMeters: value.distanceMeters }));
    } catch (e) {
      console.debug('getPredictions:', e);
      return null;
    }
  }

  /** The coordinates of a predicted place; null on failure. A details answer ends the session. */
  static async getPlaceDetails(prediction: ModelPredictionPlace): Promise<ModelDetailsPlace | null> {
    try {
      const token = PlatformPlaces.getSessionToken();
      const answer = (await PlatformPlaces.backend().getPlacesDetails(token, prediction.placeId)) ?? {};
      PlatformPlaces.sessionToken = null;
      if (typeof answer.lat !== 'number' || typeof answer.lng !== 'number') return null;
      return ModelDetailsPlace.fromJson(answer);
    } catch (e) {
      console.debug('getPlaceDetails:', e);
      return null;
    }
  }
}
