import type { MutexInterface } from 'async-mutex';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { kit } from '../widgets/kit';

type Message = (text: string) => void;

function t(l10n: AppLocalizations | null, pick: (l: AppLocalizations) => string): string {
  return l10n ? (pick(l10n) ?? '') : '';
}

// The favourite and block actions of the live-trip panel, the drivers tab and the driver card. Each
// queues its work on the caller's lock and returns at once, so a second tap waits for the first and
// then usually meets the answer already there.
export class StaticsUtilsDriverActions {
  private static _run(lock: MutexInterface, name: string, work: () => Promise<void>): void {
    void lock.runExclusive(work).catch((e: unknown) => console.error(`${name}:`, e));
  }

  static setFavorite(l10n: AppLocalizations | null, lock: MutexInterface, driverUid: string, driverName: string, showMessage: Message, onChanged: () => void): void {
    StaticsUtilsDriverActions._run(lock, 'setFavorite', async () => {
      const result = await kit.server().setFavorite(driverUid, driverName);
      if (result === null) showMessage(t(l10n, (l) => l.driveralreadyfavorited));
      else if (result) onChanged();
      else showMessage(t(l10n, (l) => l.errorfavoritedriver));
    });
  }

  static setBlocked(l10n: AppLocalizations | null, lock: MutexInterface, driverUid: string, driverName: string, showMessage: Message, onChanged: () => void): void {
    StaticsUtilsDriverActions._run(lock, 'setBlocked', async () => {
      const result = await kit.server().setBlocked(driverUid, driverName);
      if (result === null) showMessage(t(l10n, (l) => l.driveralreadyblocked));
      else if (result) onChanged();
      else showMessage(t(l10n, (l) => l.errortoblockdriver));
    });
  }

  static removeFavorite(l10n: AppLocalizations | null, lock: MutexInterface, driverUid: string, showMessage: Message, onChanged: () => void): void {
    StaticsUtilsDriverActions._run(lock, 'removeFavorite', async () => {
      const server = kit.server();
      const record = server.favorites.get(driverUid);
      if (!record) return;
      if (await server.removeFavorite(record)) onChanged();
      else showMessage(t(l10n, (l) => l.errorunfavoritedriver));
    });
  }

  static removeBlocked(l10n: AppLocalizations | null, lock: MutexInterface, driverUid: string, showMessage: Message, onChanged: () => void): void {
    StaticsUtilsDriverActions._run(lock, 'removeBlocked', async () => {
      const server = kit.server();
      const record = server.blocked.get(driverUid);
      if (!record) return;
      // A block the driver made stays: only who blocked may lift it.
      const by = record.keys.by;
      if (by !== null && by !== '' && by !== (server.currentUser?.uid ?? null)) {
        showMessage(t(l10n, (l) => l.onlyunblockifyoublocked));
        return;
      }
      if (await server.removeBlocked(record)) onChanged();
      else showMessage(t(l10n, (l) => l.errorunblockdriver));
    });
  }
}
