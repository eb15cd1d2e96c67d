import type { ModelTravel } from '../model/travel';
import { Server } from '../server';
import { StaticsWidgets, type ScaffoldKey } from '../statics/widgets';
import { RoutesLiveRangeList } from './live_range_list';
import { WidgetsScreen } from '../widgets/screen';

/** The part of a live query the tab keeps. */
export interface TravelsQuery {
  cancel(): Promise<void>;
}

/** A trip that left the live query is read again once, this long after. */
export const refetchDelayMs = 3000;

// The trip history tab: trips of the picked range from a live query (open ones) and one range read
// (closed ones, live and archived). A load counter drops superseded results; entries are never removed.
export class RoutesTravelsState extends WidgetsScreen {
  readonly scaffoldKey: ScaffoldKey = StaticsWidgets.scaffoldKey();
  private readonly _list = new RoutesLiveRangeList<ModelTravel, TravelsQuery>(
    this,
    {
      listen: (start, end, onAdded, onChanged, onRemoved, onMoved) => Server.instance.listenTravels(start, end, onAdded, onChanged, onRemoved, onMoved),
      read: (start, end) => Server.instance.getTravels(start, end),
      readOne: (key) => Server.instance.getTravel(key),
    },
    { rereadMs: refetchDelayMs, logName: 'RoutesTravels' },
  );

  /** By key. */
  get travels(): ReadonlyMap<string, ModelTravel> {
    return this._list.byKey;
  }

  /** Keys already read again after leaving the live query; kept for the tab's whole life. */
  get refetchedKeys(): ReadonlyMap<string, true> {
    return this._list.refetchedKeys;
  }

  get liveQuery(): TravelsQuery | null {
    return this._list.liveQuery;
  }

  get loadGeneration(): number {
    return this._list.generation;
  }

  override initState(): void {
    this.loading = true;
  }

  override dispose(): void {
    this._list.liveQuery = null;
  }

  getTravels = (start: number, end: number): Promise<void> => this._list.load(start, end);

  _onChange = (travel: ModelTravel | null): void => this._list.onChange(travel);

  _onRemove = (travel: ModelTravel | null): void => this._list.onRemove(travel);

  /** The trips on screen: newest creation first, trips without a creation time last. */
  getList(): readonly ModelTravel[] {
    return this._list.items;
  }
}
