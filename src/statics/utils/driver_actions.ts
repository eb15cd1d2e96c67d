import type { MutexInterface } from 'async-mutex';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { ModelSessionClient } from '../../model/session_client';
import { ModelSessionPeople } from '../../model/session_people';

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

  static setFavorite(
    l10n: AppLocalizations | null,
    lock: MutexInterface,
    driverUid: string,
    driverName: string,
    showMessage: Message,
    onChanged: () => void,
  ): void {
    StaticsUtilsDriverActions._run(lock, 'setFavorite', async () => {
      const result = await ModelSessionClient.current.setFavorite(driverUid, driverName);
      if (result === null) showMessage(t(l10n, (l) => l.driveralreadyfavorited));
      else if (result) onChanged();
      else showMessage(t(l10n, (l) => l.errorfavoritedriver));
    });
  }

  static setBlocked(
    l10n: AppLocalizations | null,
    lock: MutexInterface,
    driverUid: string,
    driverName: string,
    showMessage: Message,
    onChanged: () => void,
  ): void {
    StaticsUtilsDriverActions._run(lock, 'setBlocked', async () => {
      const result = await ModelSessionClient.current.setBlocked(driverUid, driverName);
      if (result === null) showMessage(t(l10n, (l) => l.driveralreadyblocked));
      else if (result) onChanged();
      else showMessage(t(l10n, (l) => l.errortoblockdriver));
    });
  }

  static removeFavorite(l10n: AppLocalizations | null, lock: MutexInterface, driverUid: string, showMessage: Message, onChanged: () => void): void {
    StaticsUtilsDriverActions._run(lock, 'removeFavorite', async () => {
      const record = ModelSessionPeople.current.favorites.get(driverUid);
      if (!record) return;
      if (await ModelSessionClient.current.removeFavorite(record)) onChanged();
      else showMessage(t(l10n, (l) => l.errorunfavoritedriver));
    });
  }

  static removeBlocked(l10n: AppLocalizations | null, lock: MutexInterface, driverUid: string, showMessage: Message, onChanged: () => void): void {
    StaticsUtilsDriverActions._run(lock, 'removeBlocked', async () => {
      const record = ModelSessionPeople.current.blocked.get(driverUid);
      if (!record) return;
      // A block somebody else made stays: only who blocked may lift it. Any recorded side counts, even
      // an empty one; only a record without it is the user's own.
      const by = record.keys.by;
      if (by !== null && by !== ModelSessionClient.uid) {
        showMessage(t(l10n, (l) => l.onlyunblockifyoublocked));
        return;
      }
      if (await ModelSessionClient.current.removeBlocked(record)) onChanged();
      else showMessage(t(l10n, (l) => l.errorunblockdriver));
    });
  }
}
