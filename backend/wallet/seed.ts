// Demo data of the wallet and people: two passengers who know each other, a suspended account,
// sign-ins for the seeded drivers, balances, live and archived transactions, saved cards, a card
// payment, coupon templates and a held coupon, favourite and blocked drivers, a referral tree and
// the social feed. Sign in as the demo passenger with DEMO_PASSENGER.phone.
import type { Json } from '../../src/protocol/frames';
import { transactionPending } from '../../src/protocol/codes';
import { seedAvatar } from '../seed/avatar';
import type { LocalBackend } from '../core/core';
import { FEED_PICTURES } from '../web/feed';
import { ARCHIVE_NODE } from './archive';
import { brandPicture, setCardCode, TEST_CARD_CODE } from './cards';
import { archiveTime, PRIVATE, type Node } from './data';

const DAY = 86_400_000;

/**
 * The uid is part of many paths and index keys below, and customer names the node that holds the
 * saved cards.
 */
export const DEMO_PASSENGER = { uid: 'passenger_marina', phone: '+5511987650001', name: 'Marina Costa Ribeiro', customer: 'cus_demo_marina' } as const;
export const DEMO_FRIEND = { uid: 'passenger_lucas', phone: '+5511987650002', name: 'Lucas Pereira' } as const;
/**
 * Has a sign-in like the others; what suspends it is the suspend time in its user record.
 */
export const DEMO_SUSPENDED = { uid: 'passenger_suspenso', phone: '+5511987650003', name: 'Conta Suspensa' } as const;
/** Phone numbers of the seeded drivers, in the order of their uids. */
export const DRIVER_PHONE_PREFIX = '+551197600000';

/** Nine digits completed with their two check digits. */
export function cpfOf(nine: string): string {
  let digits = nine;
  // The second pass needs the digit added by the first. Weights fall from 10 to 2, then from 11 to
  // 2. For 529982247 the first sum is 295, and 2950 % 11 is 2; with that 2 appended the second sum
  // is 347, and 3470 % 11 is 5, which gives 52998224725. A rest of 10 becomes 0, the same rule
  // isCpf checks.
  for (const length of [9, 10]) {
    let sum = 0;
    for (let i = 0; i < length; i++) sum += Number(digits[i]) * (length + 1 - i);
    const rest = (sum * 10) % 11;
    digits += String(rest === 10 ? 0 : rest);
  }
  return digits;
}

/**
 * Builds a live record with its derived index keys, which must agree with stats, send, receipt and
 * create. A transfer from the friend to the demo passenger with stats 1 gets send_stats
 * "passenger_lucas|1" and a global_receipt_create that starts "closed|passenger_marina|".
 */
function liveTransaction(value: number, type: number, stats: number, send: string, receipt: string, create: number, extra: Node = {}): Node {
  const index = stats === transactionPending ? 'open' : 'closed';
  // From extra, just keys, payment_id and value_preference are taken, and extra keys override the
  // derived ones. An absent payment_id is left out entirely, because payment and cancelling both
  // test it against undefined to tell an unpaid purchase.
  return {
    value,
    dates: { create },
    keys: {
      send,
      receipt,
      send_stats: `${send}|${stats}`,
      receipt_stats: `${receipt}|${stats}`,
      global_send_create: `${index}|${send}|${create}`,
      global_receipt_create: `${index}|${receipt}|${create}`,
      ...(isNodeLike(extra.keys) ? extra.keys : {}),
    },
    stats,
    type,
    ...(extra.payment_id !== undefined ? { payment_id: extra.payment_id } : {}),
    ...(extra.value_preference !== undefined ? { value_preference: extra.value_preference } : {}),
  };
}

/**
 * Narrows extra.keys so that it can be spread; null and arrays are turned away.
 */
function isNodeLike(value: Json | undefined): value is Node {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The archive form is flat: the parties sit beside the value, there are no index keys, and the
 * time is split, so 1500 ms becomes 1 second and 500000000 nanoseconds. Stats is fixed at 1, so a
 * pending or cancelled entry cannot be made here.
 */
function archived(value: number, type: number, send: string, receipt: string, create: number): Node {
  return { value, stats: 1, type, send, receipt, create: archiveTime(create) };
}

/**
 * Holds no more of the number than its first six and last four digits. The security code is not
 * part of the record; seedWallet sets it separately.
 */
function card(id: string, holder: string, first: string, last: string, month: number, year: number, created: number, brand: string): Node {
  return {
    id,
    cardholder: { name: holder },
    first_six_digits: first,
    last_four_digits: last,
    expiration_month: month,
    expiration_year: year,
    date_created: new Date(created).toISOString(),
    payment_method: { id: brand, secure_thumbnail: brandPicture(brand) },
    security_code_length: 3,
  };
}

export function seedWallet(core: LocalBackend): void {
  // One whole-millisecond reading serves all dates below, which keeps their distances to each
  // other exact.
  const now = Math.floor(core.now());
  const me = DEMO_PASSENGER.uid;
  const friend = DEMO_FRIEND.uid;
  const people = [DEMO_PASSENGER, DEMO_FRIEND, DEMO_SUSPENDED];
  people.forEach((p, i) => {
    core.store.putUser({ uid: p.uid, phone: p.phone, display_name: p.name, photo_url: seedAvatar(p.name, 20 + i * 110, 50, 45), created: now - 200 * DAY });
  });
  // The drivers' public documents must already be there, since sign-ins are made for the uids
  // found in them. A driver who has a sign-in keeps it, yet still uses up a position, so each
  // phone number follows the place in the list: the first is +5511976000001.
  core.documents.all('drivers_public').forEach(([uid], i) => {
    if (!core.store.userByUid(uid))
      core.store.putUser({ uid, phone: `${DRIVER_PHONE_PREFIX}${i + 1}`, display_name: null, photo_url: null, created: now - 90 * DAY });
  });

  // Divides live from archived entries. The live ones below are at most 20 days old and the
  // archived ones at least 40, so a new entry has to be put on the side its date belongs to.
  const boundary = now - 30 * DAY;
  const liveKeys = ['-WzLive0001', '-WzLive0002', '-WzLive0003', '-WzLive0004', '-WzLive0005'];
  const archiveKeys = ['-WzArch0001', '-WzArch0002', '-WzArch0003', '-WzArch0004'];
  // Joins the card purchase to its payment record: text in the transaction, a number in the record
  // and its path. All three must stay equal.
  const paymentId = 1310000001;

  // The balance of 102.3 is a literal that matches the demo passenger's settled entries: live 50 +
  // 15 - 12.7 + 5 = 57.3, archived 40 - 18.5 + 20 + 3.5 = 45. The pending 30 is left out until it
  // is paid. Change an amount and the balance must change with it. Likewise, the two users whose
  // keys.indication is the demo passenger account for her user count of 2.
  core.update('', {
    [`users/${me}`]: {
      terms: now - 200 * DAY,
      gender: 1,
      mail: 'marina.ribeiro@example.com',
      cpf: cpfOf('529982247'),
      customer: DEMO_PASSENGER.customer,
      rating: { i: 12, total: 58 },
      count: { indications: { user: { indication_i: 2, indication_value: 10 }, driver: { indication_i: 1, indication_value: 25 } } },
    },
    [`users/${friend}`]: { terms: now - 150 * DAY, gender: 0, mail: 'lucas.pereira@example.com', cpf: cpfOf('111444777'), keys: { indication: me } },
    [`users/${DEMO_SUSPENDED.uid}`]: { terms: now - 100 * DAY, gender: 2, suspend: now - 5 * DAY, keys: { indication: me } },
    [`wallets/${me}/balance`]: 102.3,
    [`wallets/${friend}/balance`]: 12,
    'archive/transactions': boundary,
    [`transactions/${liveKeys[0]}`]: liveTransaction(50, 6, 1, 'bank', me, now - 20 * DAY, { payment_id: String(paymentId) }),
    [`transactions/${liveKeys[1]}`]: liveTransaction(15, 0, 1, friend, me, now - 10 * DAY),
    [`transactions/${liveKeys[2]}`]: liveTransaction(12.7, 0, 1, me, friend, now - 4 * DAY),
    [`transactions/${liveKeys[3]}`]: liveTransaction(5, 5, 1, 'app', me, now - 2 * DAY),
    [`transactions/${liveKeys[4]}`]: liveTransaction(30, 6, 0, 'bank', me, now - 3_600_000, { value_preference: 28.5 }),
    [`${ARCHIVE_NODE}/${archiveKeys[0]}`]: archived(40, 6, 'bank', me, now - 75 * DAY),
    [`${ARCHIVE_NODE}/${archiveKeys[1]}`]: archived(18.5, 1, me, 'driver_ana', now - 60 * DAY),
    [`${ARCHIVE_NODE}/${archiveKeys[2]}`]: archived(20, 0, friend, me, now - 45 * DAY),
    [`${ARCHIVE_NODE}/${archiveKeys[3]}`]: archived(3.5, 4, 'app', me, now - 40 * DAY),
    [`${PRIVATE}/payments/${paymentId}`]: {
      id: paymentId,
      payment_method_id: 'visa',
      date_created: new Date(now - 20 * DAY).toISOString(),
      authorization_code: 'A1B2C3',
      card: { first_six_digits: '411111', last_four_digits: '1111', expiration_month: 8, expiration_year: 2031, cardholder: { name: 'Marina C Ribeiro' } },
      owner: me,
    },
    [`${PRIVATE}/cards/${DEMO_PASSENGER.customer}`]: {
      card_visa: card('card_visa', 'Marina C Ribeiro', '411111', '1111', 8, 2031, now - 120 * DAY, 'visa'),
      card_master: card('card_master', 'Marina C Ribeiro', '555555', '4444', 3, 2030, now - 30 * DAY, 'master'),
    },
    model_discounts: {
      bemvindo: { stats: 0, type: 0, percent: 0.1 },
      sampa10: { stats: 0, type: 1, value: 10, keys: { franchise: 'franchise_sp' } },
      riode5: { stats: 0, type: 1, value: 5, keys: { franchise: 'franchise_rj' } },
      verao: { stats: 1, type: 0, percent: 0.2 },
    },
    'discounts/-WzCoupon001': {
      code: 'bemvindo',
      type: 0,
      percent: 0.1,
      value: 0,
      stats: 0,
      dates: { create: now - 7 * DAY },
      count: { used: 0 },
      keys: { user: me, user_stats: `${me}|0`, user_code: `${me}|bemvindo` },
    },
    'favorite/-WzFavorite01': {
      driverName: 'Ana Paula Souza',
      userName: DEMO_PASSENGER.name,
      dates: { create: now - 15 * DAY },
      keys: { user: me, driver: 'driver_ana', user_driver: `${me}|driver_ana` },
    },
    'blocked/-WzBlocked001': {
      driverName: 'Diego Ferreira Alves',
      userName: DEMO_PASSENGER.name,
      dates: { create: now - 9 * DAY },
      keys: { user: me, driver: 'driver_diego', user_driver: `${me}|driver_diego`, by: me },
    },
    instagramdata: feedItems(),
  });
  // The ids must be those of the two cards written above; both get the same test code.
  for (const id of ['card_visa', 'card_master']) setCardCode(core, id, TEST_CARD_CODE);
}

/** Posts in the feed's own form: pictures, an album of pictures and a video, and videos to skip. */
function feedItems(): Json[] {
  // Pictures 1 to 3 are placed by hand, with 2 and 3 inside the album, so the loop starts at 4.
  // With FEED_PICTURES at 6 it adds 4, 5 and 6, making six items in all.
  const image = (n: number): Node => ({ mediaType: 'IMAGE', mediaUrl: `/feed/${n}.svg` });
  // The same object is used in the album and as a post of its own, so changing it in one place
  // would change both.
  const video: Node = { mediaType: 'VIDEO', mediaUrl: '/feed/video.mp4' };
  const items: Json[] = [image(1), { mediaType: 'CAROUSEL_ALBUM', children: [image(2), video, image(3)] }, video];
  for (let n = 4; n <= FEED_PICTURES; n++) items.push(image(n));
  return items;
}
