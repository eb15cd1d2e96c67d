/*
 * Keeps the data behind the address panel and decides when to search. Each text change goes
 * through _monitorAddressInput, which either clears the predictions or starts the pause that leads
 * to _populateList; the getters then filter recent addresses and predictions for the view on each
 * read. A choice leaves through config.onPick, with coordinates looked up for a prediction and
 * taken from storage for a recent address. afterFirstFrame has to run before typing has any
 * effect, and after each await the mounted flag is checked before state is touched.
 */
import { ModelDetailsPlace } from '../model/details_place';
import type { ModelLastAddress } from '../model/last_address';
import type { ModelLatLng } from '../model/lat_lng';
import { ModelPredictionPlace } from '../model/prediction_place';
import { PlatformDatabase } from '../platform/database';
import { PlatformPlaces } from '../platform/places';
import { WidgetsScreen } from './screen';
import { StaticsTextController } from '../statics/text_controller';
import { AddressMatch } from '../utils/address_match';

export interface WidgetsPickAddressConfig {
  origin: ModelLatLng;
  radius: number;
  /**
   * A search needs more characters than this: with 2, "Ru" is too short and "Rua" is searched.
   */
  minLength: number;
  debounceMs: number;
  onBack: () => void;
  onPick: (place: ModelPredictionPlace, details: ModelDetailsPlace) => void;
  onMapPick?: (() => void) | null;
  setMapPaddingBottom: (height: number) => void;
}

/** The device and back-end services the search uses; tests hand in their own. */
export interface PickAddressServices {
  getLastAddresses(): Promise<ModelLastAddress[]>;
  deleteLastAddress(id: number): Promise<number | null>;
  /**
   * Null means the request failed, an empty list that nothing was found; the two lead to different
   * messages.
   */
  getPredictions(origin: ModelLatLng, text: string): Promise<ModelPredictionPlace[] | null>;
  getPlaceDetails(prediction: ModelPredictionPlace): Promise<ModelDetailsPlace | null>;
}

export const pickAddressServices: PickAddressServices = {
  getLastAddresses: () => PlatformDatabase.getLastAddresses(),
  deleteLastAddress: (id) => PlatformDatabase.deleteLastAddress(id),
  getPredictions: (origin, text) => PlatformPlaces.getPredictions(origin, text),
  getPlaceDetails: (prediction) => PlatformPlaces.getPlaceDetails(prediction),
};

// The address search: recent addresses filtered by the matcher, predictions after a pause in
// typing, superseded answers dropped by a generation counter.
export class WidgetsPickAddressState extends WidgetsScreen {
  static readonly maxRecent = 3;

  /**
   * Replaced by the view with its current props, so it must be read at the time of use and not
   * kept in a local across an await.
   */
  config: WidgetsPickAddressConfig;
  readonly services: PickAddressServices;
  /** Clears the pending search; null when none waits. */
  _debounce: (() => void) | null = null;
  readonly _textController = new StaticsTextController();
  _lastText = '';
  _searchGeneration = 0;
  _confirming = false;
  _notFound = false;
  _failed = false;
  _lastAddresses: ModelLastAddress[] = [];
  _predictions: ModelPredictionPlace[] = [];
  /** Asks the view to focus the field. */
  requestFocus: () => void = () => undefined;

  /**
   * Kept in a field because removeListener needs the very function that addListener was given.
   */
  private readonly _onText = (): void => this._monitorAddressInput();

  constructor(config: WidgetsPickAddressConfig, services: PickAddressServices = pickAddressServices) {
    super();
    this.config = config;
    this.services = services;
  }

  override afterFirstFrame(): void {
    this._textController.addListener(this._onText);
    this.disposables.add(() => this._textController.removeListener(this._onText));
    this.requestFocus();
    void this._fetchLastAddresses();
  }

  async _fetchLastAddresses(): Promise<void> {
    const list = await this.services.getLastAddresses();
    if (!this.mounted) return;
    this.setState(() => {
      this._lastAddresses = [...list];
    });
  }

  _monitorAddressInput(): void {
    const text = this._textController.text;
    // A notification without a new text must neither restart the pause nor disturb a running
    // search.
    if (text === this._lastText) return;
    this._lastText = text;
    this._debounce?.();
    this._debounce = null;
    if (text.length <= this.config.minLength) {
      // Makes the answer of a search already sent out of date. That answer will return early
      // without touching the flags, so the loader has to be cleared here too.
      this._searchGeneration++;
      this._predictions = [];
      this._notFound = false;
      this._failed = false;
      this.loading = false;
    } else {
      this._debounce = this.disposables.timeout(() => {
        this._debounce = null;
        void this._populateList();
      }, this.config.debounceMs);
    }
    // Needed for long texts as well, since the recent addresses shown depend on the text at once
    // and not after the pause.
    if (this.mounted) this.setState();
  }

  async _populateList(): Promise<void> {
    // Numbers this search. If searches 1 and 2 are both under way, answer 1 finds the counter at 2
    // and is dropped, whichever arrives first.
    const generation = ++this._searchGeneration;
    this.setLoading(true);
    const answer = await this.services.getPredictions(this.config.origin, this._textController.text);
    if (!this.mounted || generation !== this._searchGeneration) return;
    this.setState(() => {
      this._predictions = answer ?? [];
      this._failed = answer === null;
      this._notFound = answer !== null && answer.length === 0;
      this.loading = false;
    });
  }

  /** The recent addresses that match the text, at most three. */
  get _shownLastAddresses(): ModelLastAddress[] {
    const out: ModelLastAddress[] = [];
    const text = this._textController.text;
    for (const a of this._lastAddresses) {
      // Checked before matching, so the scan stops at the third hit; the stored order decides
      // which three are shown.
      if (out.length >= WidgetsPickAddressState.maxRecent) break;
      if (AddressMatch.matches(text, a.placeName ?? '')) out.push(a);
    }
    return out;
  }

  /** Predictions of places not already offered as a shown recent address. */
  get _shownPredictions(): ModelPredictionPlace[] {
    // A recent address's hash and a prediction's placeId are the same kind of key;
    // confirmLastAddress passes the one as the other.
    const hashes = new Set(this._shownLastAddresses.map((a) => a.hash));
    return this._predictions.filter((p) => !hashes.has(p.placeId));
  }

  /** The confirmation dialog said continue for a prediction. */
  async confirmPrediction(prediction: ModelPredictionPlace): Promise<void> {
    if (!this.mounted) return;
    this.setState(() => {
      this._confirming = true;
    });
    const details = await this.services.getPlaceDetails(prediction);
    if (!this.mounted) return;
    // Compares with null instead of testing for truth, because 0 is a valid latitude or longitude.
    if (details && details.lat !== null && details.lng !== null) {
      // _confirming stays true after a pick, so the view keeps its loader and does not fall back
      // to the list.
      this.config.onPick(prediction, details);
      return;
    }
    this.setState(() => {
      this._confirming = false;
    });
    this.snackbar(this.text((l) => l.checkinternetconnection));
  }

  /** The confirmation dialog said continue for a recent address: its stored coordinates, no call. */
  confirmLastAddress(address: ModelLastAddress): void {
    if (!this.mounted) return;
    this.setState(() => {
      this._confirming = true;
    });
    const place = new ModelPredictionPlace(address.hash, address.placeName);
    const details = new ModelDetailsPlace(address.latitude, address.longitude);
    this.config.onPick(place, details);
  }

  async deleteLastAddress(address: ModelLastAddress): Promise<void> {
    // Without an id there is nothing to delete by, so the entry stays in the list. An id of 0
    // would pass.
    if (address.id === null || address.id === undefined) return;
    await this.services.deleteLastAddress(address.id);
    if (!this.mounted) return;
    this.setState(() => {
      // Compares by reference, so another entry with equal fields is kept.
      this._lastAddresses = this._lastAddresses.filter((a) => a !== address);
    });
  }

  override dispose(): void {
    this._debounce = null;
    this._textController.dispose();
  }
}
