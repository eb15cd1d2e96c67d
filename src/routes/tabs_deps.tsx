// What the cards, coupons, drivers, referral and feed tabs take from the shared kit: the list cards,
// the person lookup and the favourite and block actions. The tabs reach them only through here.
// Plain stand-ins until the kit's own pieces are in; each keeps the kit's name and arguments.
import { useState, type ReactNode } from 'react';
import type { MutexInterface } from 'async-mutex';
import type { AppLocalizations } from '../l10n/app_localizations';
import type { ModelBlocked } from '../model/blocked';
import type { ModelCard } from '../model/card';
import type { ModelDiscount } from '../model/discount';
import type { ModelFavorite } from '../model/favorite';
import type { ModelGetUser } from '../model/get_user';
import { Server } from '../server';
import { useBuildContext, type BuildContext } from '../statics/build_context';
import { StaticsFormKey } from '../statics/form_key';
import { StaticsIcons } from '../statics/icons';
import type { PhoneCountry } from '../statics/phone_country';
import { StaticsTextController } from '../statics/text_controller';
import { StaticsUtils } from '../statics/utils';
import { StaticsWidgets } from '../statics/widgets';

/**
 * Shared layout of the card, coupon, favourite and blocked entries. The first line is set bold and
 * the rest grey, so callers put the identifying text first. `minWidth: 0` lets the text column
 * shrink, so a long line does not push the action out of the card.
 */
function row(testId: string, lines: readonly string[], action: ReactNode | null): ReactNode {
  return StaticsWidgets.card(
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        {lines.map((line, i) => (
          <div key={i}>{i === 0 ? StaticsWidgets.text16Poppins(line, { fontWeight: 600 }) : StaticsWidgets.text14Poppins(line, { color: '#6F747D' })}</div>
        ))}
      </div>
      {action}
    </div>,
  );
}

/**
 * A `div` acting as a button, so the role and label are what make it findable for assistive tools
 * and tests.
 */
function deleteButton(onTap: () => void): ReactNode {
  return (
    <div role="button" aria-label="delete" onClick={onTap} style={{ cursor: 'pointer', display: 'flex', padding: 5 }}>
      {StaticsIcons.trash(22)}
    </div>
  );
}

/**
 * Tests the type instead of truthiness, so a timestamp of 0 is still formatted while null and
 * undefined give an empty line.
 */
function dateText(ms: number | null | undefined): string {
  return typeof ms === 'number' ? StaticsUtils.formatTimestamp(ms, StaticsUtils.timestampDate) : '';
}

/**
 * `onSelected` receives null when the entered number is the user's own, so callers must handle
 * that case as well as a person.
 */
export interface WidgetsGetUserProps {
  readonly title: string;
  readonly builder?: ((person: ModelGetUser, onSelected: (person: ModelGetUser | null) => void) => ReactNode) | null;
  readonly onSelected: (person: ModelGetUser | null) => void;
  readonly isDriver: boolean;
}

// The person lookup by phone number: lookup view, then the confirm view.
function GetUserStandIn(props: WidgetsGetUserProps): ReactNode {
  const context = useBuildContext();
  // The controller and form key are created in state initializers, so the same two objects survive
  // each render and the typed number is still there after the loader has replaced the form.
  const [controller] = useState(() => new StaticsTextController());
  const [formKey] = useState(() => new StaticsFormKey());
  const [country, setCountry] = useState<PhoneCountry | null>(null);
  const [person, setPerson] = useState<ModelGetUser | null>(null);
  // Starts as true so that the not-found message stays hidden until a lookup has really come back
  // empty.
  const [found, setFound] = useState(true);
  const [loading, setLoading] = useState(false);
  const t = context.l10n;
  const lookUp = async (): Promise<void> => {
    // Builds the international form from plus sign, dial code and typed digits. With no country
    // chosen the code is 55, so typing 1199 gives +551199.
    const phone = `+${country?.dialCode ?? '55'}${controller.text}`;
    // The user's own number ends the lookup before validation and without a server request.
    if (phone === Server.instance.currentUser?.phoneNumber) return props.onSelected(null);
    if (!formKey.validate()) return;
    setLoading(true);
    const answer = await Server.instance.getUserByPhone(phone, props.isDriver);
    // The view may have been removed during the request; its answer is then dropped, and neither
    // state nor callback is touched.
    if (!context.mounted) return;
    // A null answer keeps the lookup view and turns the message on. A person switches the next
    // render to the confirm view.
    setPerson(answer);
    setFound(answer !== null);
    setLoading(false);
  };
  if (loading) return <div style={{ height: 200 }}>{StaticsWidgets.loader()}</div>;
  const button = (onTap: () => void): ReactNode => (
    <div style={{ alignSelf: 'flex-end' }}>{StaticsWidgets.button05(StaticsWidgets.text20Chillax(t?.xcontinue ?? ''), { onTap })}</div>
  );
  // `person` alone decides between the two views. Nothing is reported to the caller when a person
  // is found; that waits for the continue tap in the confirm view.
  if (person === null) {
    return (
      <div data-testid="get-user" style={{ display: 'flex', flexDirection: 'column', gap: 20, paddingTop: 20 }}>
        {StaticsWidgets.text20Chillax(props.title, { textAlign: 'center' })}
        {StaticsWidgets.form(StaticsWidgets.textFormFieldPhone(context, controller, setCountry, country ?? StaticsUtils.initCountry(context), { labelText: t?.enternumber ?? '' }), formKey)}
        {!found && StaticsWidgets.text14Poppins(props.isDriver ? (t?.drivernotfound ?? '') : (t?.usernotfound ?? ''), { color: '#6F747D' })}
        {button(() => void lookUp())}
      </div>
    );
  }
  return (
    <div data-testid="get-user-confirm" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10, paddingTop: 20 }}>
      {StaticsWidgets.text20Chillax(props.isDriver ? (t?.confirmdriver ?? '') : (t?.confirmuser ?? ''), { textAlign: 'center' })}
      {StaticsWidgets.circleImage(context, person.photoURL || null, 80)}
      {StaticsWidgets.text16Poppins(person.displayName, { textAlign: 'center' })}
      {StaticsWidgets.text14Poppins(props.isDriver ? (t?.driver ?? '') : (t?.user ?? ''), { color: '#6F747D' })}
      {StaticsWidgets.text14Poppins(person.phoneNumber, { color: '#6F747D' })}
      {button(() => props.onSelected(person))}
    </div>
  );
}

type OnMessage = (text: string) => void;

/**
 * All members are static and keep no state of their own. The card builders return nodes, and the
 * action methods report back only through the two callbacks they are given.
 */
export class TabsDeps {
  // ---- list cards

  static creditCard(card: ModelCard, onDelete: (card: ModelCard) => void): ReactNode {
    // The month is padded to two digits, so month 3 and year 2027 read 03/2027. If either part is
    // null the whole expiry stays empty, so half a date is never shown.
    const expiry = card.expirationMonth !== null && card.expirationYear !== null ? `${String(card.expirationMonth).padStart(2, '0')}/${card.expirationYear}` : '';
    return row('credit-card', [`•••• ${card.lastFourDigits ?? ''}`, card.name ?? '', expiry], deleteButton(() => onDelete(card)));
  }

  static discount(discount: ModelDiscount, _l10n: AppLocalizations | null): ReactNode {
    // Type 0 stores a fraction, so 0.15 becomes 15%, and rounding turns 0.125 into 13%. Any other
    // type is shown as an amount of money from `value`.
    const value = discount.type === 0 ? `${Math.round(discount.percent * 100)}%` : StaticsUtils.stringMoney(discount.value);
    return row('discount', [(discount.code ?? '').toUpperCase(), value], null);
  }

  static favorite(record: ModelFavorite, onDelete: (record: ModelFavorite) => void): ReactNode {
    // The callback gets the whole record, not an id, so the caller can act on it without searching
    // for it again.
    return row('favorite', [record.getShortName(), dateText(record.dates.create)], deleteButton(() => onDelete(record)));
  }

  static blocked(record: ModelBlocked, onDelete: (record: ModelBlocked) => void): ReactNode {
    return row('blocked', [record.getShortName(), dateText(record.dates.create)], deleteButton(() => onDelete(record)));
  }

  static share(l10n: AppLocalizations | null, url: string, onShare: () => void): ReactNode {
    // Tapping the button only calls `onShare`; the address is used here for the picture alone, so
    // the caller must bind it into the callback.
    return StaticsWidgets.card(
      <div data-testid="feed-post" style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        {StaticsUtils.cachedImage(url)}
        {StaticsWidgets.button06(StaticsIcons.share(), StaticsWidgets.text16Poppins(l10n?.sharebutton ?? ''), { onTap: onShare })}
      </div>,
    );
  }

  static infoSquare(value: string, label: string): ReactNode {
    return (
      <div data-testid="info-square" style={{ width: 130, textAlign: 'center' }}>
        <div style={{ background: '#EEF0F3', borderRadius: 10, padding: 10 }}>{StaticsWidgets.text20Chillax(value, { textAlign: 'center' })}</div>
        {StaticsWidgets.text14Poppins(label, { textAlign: 'center' })}
      </div>
    );
  }

  static circleImage(context: BuildContext, url: string | null, size: number, o: { isShadow?: boolean } = {}): ReactNode {
    return StaticsWidgets.circleImage(context, url, size, o);
  }

  // ---- person lookup

  static WidgetsGetUser(props: WidgetsGetUserProps): ReactNode {
    // Returned as an element, not called as a function, so the hooks inside belong to a component
    // of their own and not to the caller's.
    return <GetUserStandIn {...props} />;
  }

  // ---- favourite and block actions, each inside the caller's lock

  static setFavorite(l10n: AppLocalizations | null, lock: MutexInterface, driverUid: string, driverName: string, onMessage: OnMessage, onDone: () => void): Promise<void> {
    // The lock makes a second tap wait until the first write has ended. The server's answer has
    // three values: null means the driver was already a favourite, true means written, false means
    // failed. Null must be tested first, because it is falsy and would otherwise be reported as an
    // error.
    return lock.runExclusive(async () => {
      const written = await Server.instance.setFavorite(driverUid, driverName);
      if (written === null) onMessage(l10n?.driveralreadyfavorited ?? '');
      else if (written) onDone();
      else onMessage(l10n?.errorfavoritedriver ?? '');
    });
  }

  static setBlocked(l10n: AppLocalizations | null, lock: MutexInterface, driverUid: string, driverName: string, onMessage: OnMessage, onDone: () => void): Promise<void> {
    // Same three-way answer as for favourites: null for already blocked, true for done, false for
    // an error. Exactly one of the two callbacks runs when the server answers.
    return lock.runExclusive(async () => {
      const written = await Server.instance.setBlocked(driverUid, driverName);
      if (written === null) onMessage(l10n?.driveralreadyblocked ?? '');
      else if (written) onDone();
      else onMessage(l10n?.errortoblockdriver ?? '');
    });
  }

  static removeFavorite(l10n: AppLocalizations | null, lock: MutexInterface, driverUid: string, onMessage: OnMessage, onDone: () => void): Promise<void> {
    return lock.runExclusive(async () => {
      // The record is looked up inside the lock, so a call that waited sees the list as the
      // previous one left it. If the driver is no longer there it ends silently, with neither
      // callback run.
      const record = Server.instance.favorites.get(driverUid);
      if (!record) return;
      if (await Server.instance.removeFavorite(record)) onDone();
      else onMessage(l10n?.errorunfavoritedriver ?? '');
    });
  }

  static removeBlocked(l10n: AppLocalizations | null, lock: MutexInterface, driverUid: string, onMessage: OnMessage, onDone: () => void): Promise<void> {
    return lock.runExclusive(async () => {
      const server = Server.instance;
      // Read after the lock is held, for the same reason as when removing a favourite; an absent
      // record ends the call without a message.
      const record = server.blocked.get(driverUid);
      if (!record) return;
      // A block can be lifted only by the account that placed it. When `by` holds another id, the
      // user gets a message and no request is sent; a record with `by` null passes this check and
      // goes on to the server.
      if (record.keys.by !== null && record.keys.by !== server.currentUser?.uid) return onMessage(l10n?.onlyunblockifyoublocked ?? '');
      if (await server.removeBlocked(record)) onDone();
      else onMessage(l10n?.errorunblockdriver ?? '');
    });
  }
}
