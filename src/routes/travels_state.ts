import type { ModelTravel } from '../model/travel';
import { isFinalStatus } from '../protocol/codes';
import { Server } from '../server';
import { StaticsWidgets, type ScaffoldKey } from '../statics/widgets';
import { RoutesScreen } from './screen';

/** What the history needs of the back-end client. */
export type TravelsServer = Pick<Server, 'listenTravels' | 'getTravels' | 'getTravel'>;
/** The part of a live query the tab keeps. */
export interface TravelsQuery {
  cancel(): Promise<void>;
}

/** A trip that left the live query is read again once, this long after. */
export const refetchDelayMs = 3000;

// The trip history tab: trips of the picked range from a live query (open ones) and one range read
// (closed ones, live and archived). A load counter drops superseded results; entries are never removed.
export class RoutesTravelsState extends RoutesScreen {
  readonly scaffoldKey: ScaffoldKey = StaticsWidgets.scaffoldKey();
  /** By key, greater key first. */
  travels = new Map<string, ModelTravel>();
  /** Keys already read again after leaving the live query; kept for the tab's whole life. */
  readonly refetchedKeys = new Map<string, true>();
  liveQuery: TravelsQuery | null = null;
  loadGeneration = 0;

  constructor(private readonly _server: TravelsServer = Server.instance) {
    super();
  }

  override initState(): void {
    this.loading = true;
  }

  override dispose(): void {
    this.liveQuery = null;
  }

  getTravels = async (start: number, end: number): Promise<void> => {
    const gen = ++this.loadGeneration;
    this.loading = true;
    this.travels = new Map();
    this.setState();
    try {
      await this._cancel();
      if (!this.mounted || this.disposed || this.loadGeneration !== gen) return;
      this.liveQuery = this.disposables.add(this._server.listenTravels(start, end, this._onChange, this._onChange, this._onRemove, this._onChange));
      const result = await this._server.getTravels(start, end);
      if (!this.mounted || this.loadGeneration !== gen) return;
      if (result === null) this.snackbar(this.text((l) => l.checkinternetconnection));
      else for (const travel of result) this._put(travel);
      this.setLoading(false);
    } catch (e) {
      if (this.mounted && this.loadGeneration === gen) {
        this.snackbar(this.text((l) => l.checkinternetconnection));
        this.setLoading(false);
      }
      throw e;
    }
  };

  private async _cancel(): Promise<void> {
    const query = this.liveQuery;
    this.liveQuery = null;
    await this.disposables.release(query);
  }

  private _put(travel: ModelTravel): void {
    const next = new Map(this.travels);
    next.set(travel.key, travel);
    this.travels = new Map([...next.entries()].sort(([a], [b]) => (a < b ? 1 : a > b ? -1 : 0)));
  }

  _onChange = (travel: ModelTravel | null): void => {
    if (!travel || !this.mounted) return;
    this.setState(() => this._put(travel));
  };

  _onRemove = (travel: ModelTravel | null): void => {
    if (!travel || isFinalStatus(travel.stats ?? 0) || this.refetchedKeys.has(travel.key)) return;
    this.refetchedKeys.set(travel.key, true);
    const gen = this.loadGeneration;
    this.disposables.timeout(() => {
      void this._server.getTravel(travel.key).then((fresh) => {
        if (!fresh || this.loadGeneration !== gen || !this.mounted) return;
        this.setState(() => this._put(fresh));
      });
    }, refetchDelayMs);
  };

  /** The trips on screen: newest creation first, trips without a creation time last. */
  getList(): ModelTravel[] {
    return [...this.travels.values()].sort((a, b) => (b.dates.create ?? 0) - (a.dates.create ?? 0));
  }
}
