import { Capacitor } from '@capacitor/core';
import { Server } from '../server';
import type { AppLocalizations } from '../l10n/app_localizations';
import { deviceAppLocalizations } from '../l10n/l10n';
import type { ModelMessage } from '../model/message';
import { ModelTravel } from '../model/travel';
import type { MonitorStream } from '../monitor/stream';
import { PlatformDatabase } from '../platform/database';
import { PlatformNotifyBrowser } from '../platform/notify_browser';

/** One push as the device stores it. */
export type WebPushNotification = Parameters<typeof PlatformDatabase.insertNotification>[0];

/** What the pushes are made from besides `Server`: the device side; tests hand in their own. */
export interface WebPushServices {
  /** Raises an event on the app's notification bus, as the native side does. */
  raise(event: string): void;
  store(notification: WebPushNotification): Promise<unknown>;
  l10n(): AppLocalizations | null;
  now(): number;
}

const webPushServices: WebPushServices = {
  raise: (event) => PlatformNotifyBrowser.shared.emit(event),
  store: (notification) => PlatformDatabase.insertNotification(notification),
  // A push is written in the device's language, like the service's pushes.
  l10n: () => deviceAppLocalizations(),
  now: () => Date.now(),
};

/** Trips created up to a day before the start are still followed. */
const lookBackMs = 86_400_000;
const lookAheadMs = 365 * 86_400_000;
const finalStatuses: ReadonlySet<number> = new Set([
  ModelTravel.statusRated,
  ModelTravel.statusCancelled,
  ModelTravel.statusReported,
  ModelTravel.statusExpired,
]);

interface Followed {
  status: number | null;
  travel: MonitorStream | null;
  messages: MonitorStream | null;
  seen: Set<string>;
}

// The web build's pushes. A device gets the service's push when a trip moves or the driver writes,
// and its native side stores it for the inbox; a browser gets none, so here the same pushes are
// made from the passenger's own trip and chat listeners and stored the same way. What happened
// before the listeners started is the starting point, not a push. Likewise a device hears
// "balance" on the bus when its wallet changes; here the wallet's own listener raises it.
export class ServerWebPush {
  private static _instance: ServerWebPush | null = null;

  /** The app-wide shim; it runs only where no native side receives pushes. */
  static get instance(): ServerWebPush {
    ServerWebPush._instance ??= new ServerWebPush();
    return ServerWebPush._instance;
  }

  private _uid: string | null = null;
  private _since = 0;
  private _trips: MonitorStream | null = null;
  private _balance: MonitorStream | null = null;
  private readonly _followed = new Map<string, Followed>();

  constructor(
    private readonly _services: WebPushServices = webPushServices,
    private readonly _enabled: () => boolean = () => Capacitor.getPlatform() === 'web',
  ) {}

  /** Follows the signed-in passenger's trips; again for another user, once for the same. */
  start(): void {
    const uid = this._enabled() ? (Server.instance.currentUser?.uid ?? null) : null;
    if (uid === null || uid === this._uid) return;
    this.stop();
    this._uid = uid;
    this._since = this._services.now();
    // Child listeners of the user's open trips created in the window; only additions start a follow.
    this._trips = Server.instance.listenTravels(
      this._since - lookBackMs,
      this._since + lookAheadMs,
      (travel) => {
        if (travel !== null && travel.key !== '') this._follow(travel.key);
      },
      () => undefined,
      () => undefined,
      () => undefined,
    );
    let shown: number | null | undefined;
    this._balance = Server.instance.listenBalance((balance) => {
      if (shown !== undefined && balance !== shown) this._services.raise('balance');
      shown = balance;
    });
  }

  stop(): void {
    void this._trips?.cancel();
    this._trips = null;
    void this._balance?.cancel();
    this._balance = null;
    for (const followed of this._followed.values()) ServerWebPush._cancel(followed);
    this._followed.clear();
    this._uid = null;
  }

  private static _cancel(followed: Followed): void {
    void followed.travel?.cancel();
    followed.travel = null;
    void followed.messages?.cancel();
    followed.messages = null;
  }

  private _follow(key: string): void {
    if (this._followed.has(key)) return;
    const followed: Followed = { status: null, travel: null, messages: null, seen: new Set() };
    this._followed.set(key, followed);
    followed.travel = Server.instance.listenTravel(key, (travel) => this._onTravel(key, followed, travel));
    const onMessage = (message: ModelMessage | null): void => this._onMessage(key, followed, message);
    followed.messages = Server.instance.listenMessages(
      key,
      onMessage,
      onMessage,
      () => undefined,
      () => undefined,
    );
  }

  private _onTravel(key: string, followed: Followed, travel: ModelTravel | null): void {
    if (this._followed.get(key) !== followed || travel === null) return;
    const previous = followed.status;
    const status = travel.stats ?? ModelTravel.statusSearching;
    followed.status = status;
    // The first value is news too when the trip reached its status since the start: a driver who
    // took the trip before this listener's first answer came.
    const moved = previous === null ? ServerWebPush._reachedSince(travel, status, this._since) : previous !== status;
    if (moved) {
      const push = ServerWebPush.forStatus(this._services.l10n(), travel);
      if (push !== null) this._store(`${key}:${status}`, push.title, push.body, push.category);
    }
    if (finalStatuses.has(status)) {
      ServerWebPush._cancel(followed);
      this._followed.delete(key);
    }
  }

  private _onMessage(key: string, followed: Followed, message: ModelMessage | null): void {
    if (this._followed.get(key) !== followed || message === null || message.key === '' || followed.seen.has(message.key)) return;
    followed.seen.add(message.key);
    // Only the driver's words are pushed, and only those written since the shim started.
    if (message.send !== 'driver' || (message.dates.create ?? 0) < this._since) return;
    const l = this._services.l10n();
    this._store(`${key}:${message.key}`, l?.message ?? '', message.message ?? '', `chat|${key}`);
  }

  private static _reachedSince(travel: ModelTravel, status: number, since: number): boolean {
    const d = travel.dates;
    const stamp =
      status === ModelTravel.statusAnswered
        ? d.answered
        : status === ModelTravel.statusStarted
          ? d.start
          : status === ModelTravel.statusFinished
            ? d.end
            : status === ModelTravel.statusCancelled
              ? d.cancel
              : null;
    return stamp !== null && stamp !== undefined && stamp >= since;
  }

  /** The push of a trip that reached this status, or none for a status nobody is told about. */
  static forStatus(l: AppLocalizations | null, travel: ModelTravel): { title: string; body: string; category: string } | null {
    const t = (pick: (l: AppLocalizations) => string): string => (l ? pick(l) : '');
    switch (travel.stats) {
      case ModelTravel.statusAnswered:
        return { title: t((x) => x.statusanswered), body: t((x) => x.driveriscoming), category: 'travel_answered' };
      case ModelTravel.statusStarted:
        return { title: t((x) => x.statusstarted), body: travel.address.end.info ?? t((x) => x.timeuntildestination), category: 'travel_start' };
      case ModelTravel.statusFinished:
        return { title: t((x) => x.statusfinished), body: t((x) => x.checkforgotitems), category: 'travel_end' };
      case ModelTravel.statusCancelled: {
        const byDriver = travel.keys.cancel !== null && travel.keys.cancel === travel.keys.driver;
        const body = byDriver ? t((x) => x.statuscancelledbydriver).replace(/\s*\n\s*/g, ' ') : t((x) => x.tripcancelledsuccessfully);
        return { title: t((x) => x.statuscancelled), body, category: 'travel_cancel' };
      }
      default:
        return null;
    }
  }

  private _store(uuid: string, title: string, body: string, category: string): void {
    this._services
      .store({ uuid, title, body, timestamp: Math.trunc(this._services.now()), category, image: null })
      .catch((e: unknown) => console.error('ServerWebPush:', e));
  }
}
