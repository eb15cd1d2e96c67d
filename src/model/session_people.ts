import type { ModelBlocked } from './blocked';
import type { ModelFavorite } from './favorite';

/** The signed-in passenger's favourite and blocked drivers, by driver uid. */
export interface ModelPeopleLists {
  readonly favorites: ReadonlyMap<string, ModelFavorite>;
  readonly blocked: ReadonlyMap<string, ModelBlocked>;
}

// The records read the session's lists from here rather than from `Server`, which builds them
// and installs its own when it becomes the app-wide client.
export class ModelSessionPeople {
  private static readonly _none: ModelPeopleLists = { favorites: new Map(), blocked: new Map() };
  static current: ModelPeopleLists = ModelSessionPeople._none;

  static reset(): void {
    ModelSessionPeople.current = ModelSessionPeople._none;
  }
}
