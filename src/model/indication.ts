import { ModelIndicationType } from './indication_type';
import { ModelParse } from './parse';

// The user's referral counters (users/<uid>/count/indications).
export class ModelIndication {
  /** Drivers the user referred. */
  driver: ModelIndicationType;
  /** Passengers the user referred. */
  user: ModelIndicationType;

  constructor(driver = new ModelIndicationType(), user = new ModelIndicationType()) {
    this.driver = driver;
    this.user = user;
  }

  /** No map: nobody referred yet. */
  static fromSnapshot(map: unknown): ModelIndication {
    if (map === null || map === undefined) return new ModelIndication();
    const p = ModelParse.of(map, 'ModelIndication');
    const counters = (key: string) => {
      const part = p.map(key);
      return new ModelIndicationType(part?.numOr('indication_value', 0) ?? 0, part?.numOr('indication_i', 0) ?? 0);
    };
    const user = counters('user');
    return new ModelIndication(counters('driver'), user);
  }
}
