import { ModelSettingsClient } from './settings_client';
import { ModelSettingsCreditcard } from './settings_creditcard';
import { ModelSettingsSearch } from './settings_search';
import { ModelParse } from './parse';

/** The client settings of the service, read from the session state map. */
export class ModelSettings {
  search = new ModelSettingsSearch();
  client = new ModelSettingsClient();
  creditcard = new ModelSettingsCreditcard();

  /**
   * Fills the fields from a session state map in order. A value of the wrong kind throws and
   * leaves the fields before it set.
   */
  applyState(map: Record<string, unknown>): void {
    const read = new ModelParse(map, 'ModelSettings');
    this.client.supportNumber = read.text('suport_number');
    read.num('init_zoom');
    read.num('travel_percent');
    this.client.discountBank = read.num('discount_bank');
    this.client.minBank = read.num('min_bank');
    this.client.minPayment = read.num('min_payment');
    this.search.growth = read.num('growth');
    this.search.limit = read.num('limit');
    this.search.init = read.num('init');
    read.num('min_distance');
    this.creditcard.tax = read.num('tax');
    this.client.minutesCancel = read.num('minutes_cancel');
    this.client.featureShare = read.bool('feature_share');
  }
}
