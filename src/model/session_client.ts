import type { ModelBlocked } from './blocked';
import type { ModelCancelFee } from './cancel_fee';
import type { ModelFavorite } from './favorite';
import type { ModelSettings } from './settings';

/** What the kit's helpers need of the back-end client: who is signed in, the client settings and a few calls. */
export interface ModelSessionBackEnd {
  readonly currentUser: { readonly uid: string } | null;
  readonly settings: ModelSettings | null;
  getCancelFee(key: string): Promise<ModelCancelFee | null>;
  driverPing(uid: string): Promise<number | null>;
  zonePriceTaxCancel(zone: string, type: string): Promise<number | null>;
  setFavorite(driverUid: string, driverName: string): Promise<boolean | null>;
  setBlocked(driverUid: string, driverName: string): Promise<boolean | null>;
  removeFavorite(record: ModelFavorite): Promise<boolean>;
  removeBlocked(record: ModelBlocked): Promise<boolean>;
}

// The kit reaches the back end through here rather than through `Server`, whose areas import the
// kit's helpers; `Server` installs itself when it becomes the app-wide client. Without one, nobody
// is signed in, the settings are the defaults and every call answers as failed.
export class ModelSessionClient {
  private static readonly _none: ModelSessionBackEnd = {
    currentUser: null,
    settings: null,
    getCancelFee: async () => null,
    driverPing: async () => null,
    zonePriceTaxCancel: async () => null,
    setFavorite: async () => false,
    setBlocked: async () => false,
    removeFavorite: async () => false,
    removeBlocked: async () => false,
  };
  static current: ModelSessionBackEnd = ModelSessionClient._none;

  /** The uid of the signed-in user, or null. */
  static get uid(): string | null {
    return ModelSessionClient.current.currentUser?.uid ?? null;
  }

  static reset(): void {
    ModelSessionClient.current = ModelSessionClient._none;
  }
}
