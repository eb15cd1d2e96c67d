/*
 * Books a trip either from a stored estimate or as a repeat of an ended one. Both paths reduce
 * their source to a TripBase, which is turned into a trip node, stored under a fresh key and read
 * back for the answer. Price, route and zone come from stored records, while the caller picks the
 * type, payment, gender, coupon and delivery of a new booking. Refusals the app can act on come
 * back as {error}, and malformed arguments throw.
 */
import { randomInt } from 'node:crypto';
import { pushKey } from '../../src/protocol/push_key';
import type { Json } from '../../src/protocol/frames';
import { runQuery } from '../../src/protocol/ordering';
import {
  paymentCard,
  paymentCash,
  statusAnswered,
  statusCancelled,
  statusExpired,
  statusFinished,
  statusSearching,
  statusStarted,
} from '../../src/protocol/codes';
import type { LocalBackend } from '../core/core';
import { callMap, key, requireUid, text } from '../trips/call_data';
import { DEBT_TRANSACTIONS_KEY, debtOf } from '../trips/cancel_fee';
import { couponDiscount, fareFactors, isNode, num, type Node } from '../trips/fare';
import { statusOf, userOf } from '../trips/travel_node';
import { useTripToken } from '../wallet/cards';
import { FunctionError } from './function_error';
import type { CallableHandler } from './index';

/** An estimate can be booked for this long. */
export const ESTIMATE_VALID_MS = 30 * 60 * 1000;
const SEARCH_RADIUS_KM = 5;

/**
 * Looks up one string range over user_stats, from the searching to the finished status of this
 * user. It relies on tripNode writing that key as uid, a bar and the status.
 */
function hasOpenTravel(core: LocalBackend, uid: string): boolean {
  return runQuery(core.get('travels'), { orderBy: 'keys/user_stats', startAt: `${uid}|${statusSearching}`, endAt: `${uid}|${statusFinished}` }).length > 0;
}

/**
 * The comparison is strict, so a number sent as text, such as "1" for 1, is refused, and so is a
 * missing value.
 */
function oneOf<T extends Json>(value: Json | undefined, allowed: readonly T[], name: string): T {
  if (!allowed.includes(value as T)) throw new FunctionError('invalid-argument', `${name} must be one of ${allowed.join(', ')}`);
  return value as T;
}

function optionalText(value: Json | undefined, name: string): string | null {
  return value === undefined || value === null ? null : text(value, name);
}

/** A usable coupon of the user, or null. */
function usableCoupon(core: LocalBackend, uid: string, couponKey: string): Node | null {
  const coupon = core.get(`discounts/${couponKey}`);
  // The key must match whole: for user u1 only "u1|0" passes, which rules out both other people's
  // coupons and those in another state.
  if (!isNode(coupon) || !isNode(coupon.keys) || coupon.keys.user_stats !== `${uid}|0`) return null;
  const used = isNode(coupon.count) ? num(coupon.count.used) : 0;
  // With a limit of 2, a coupon used once still passes and one used twice does not.
  if (typeof coupon.limit === 'number' && used >= coupon.limit) return null;
  return coupon;
}

/**
 * The common shape that fromEstimate and resend both fill, so that tripNode need not know where a
 * trip came from.
 */
interface TripBase {
  type: string;
  gender: number;
  payment: number;
  /**
   * Tells an in-app card payment from one on the card reader. It matters only when payment is by
   * card.
   */
  card: boolean;
  paymentMethodId: string | null;
  value: number;
  /** The supply/demand and dynamic factors the estimate answered. */
  od: number;
  variation: number;
  rate: Node;
  zone: string;
  period: number;
  route: Node;
  origin: Node;
  destination: Node;
  waypoints: Node[];
  delivery: Node | null;
  coupon: { key: string; node: Node } | null;
}

function tripNode(core: LocalBackend, uid: string, b: TripBase): Node {
  const now = core.now();
  const waypoints: Node = {};
  b.waypoints.forEach((w, i) => {
    // Adding the index gives each stop its own rising timestamp: at 1000 the stops get 1000, 1001
    // and 1002. A resend restores their order from these, because key order would put w10 before
    // w2.
    waypoints[`w${i}`] = { timestamp: now + i, lat: w.lat, lng: w.lng, info: w.info ?? null, check: false };
  });
  const place = (p: Node): Node => ({ info: p.info ?? null, lat: p.lat, lng: p.lng });
  const discount = b.coupon ? couponDiscount(b.coupon.node, b.value) : null;
  const cardTax = core.get('settings/creditcard/tax');
  // The passenger's unpaid cancellation fees ride on this trip's charge.
  const debt = debtOf(core, uid);
  // The payment_id carries three cases that resend reads back: null for cash, 0 for the card
  // reader and a random number of at least 1,000,000 for the app. The distance and duration
  // backups are likewise what a resend prefers over the plain fields.
  const node: Node = {
    type: b.type,
    gender: b.gender,
    period: b.period,
    // A card request with a card token is paid in the app; without one, on the card reader.
    payment_id: b.payment === paymentCard ? (b.card ? randomInt(1_000_000, 99_999_999) : 0) : null,
    payment_method_id: b.paymentMethodId,
    value: b.value,
    ...fareFactors(b.rate, b.od, b.variation),
    card_tax: b.payment === paymentCard && typeof cardTax === 'number' ? cardTax : 0,
    radius: SEARCH_RADIUS_KM,
    negative: debt.negative,
    cashback: true,
    is_price: true,
    discount,
    discount_backup: discount,
    address: {
      distance: b.route.distance,
      distance_backup: b.route.distance,
      duration: b.route.duration,
      duration_backup: b.route.duration,
      polyline: b.route.polyline,
      start: place(b.origin),
      end: place(b.destination),
      waypoints: Object.keys(waypoints).length > 0 ? waypoints : null,
    },
    dates: { create: now },
    keys: {
      user: uid,
      user_stats: `${uid}|${statusSearching}`,
      zone: b.zone,
      zone_stats: `${b.zone}|${statusSearching}`,
      global_user_create: `open|${uid}|${now}`,
      discount: b.coupon?.key ?? null,
      [DEBT_TRANSACTIONS_KEY]: debt.keys,
    },
    price: { a: b.rate },
    delivery: b.delivery,
    count: { messages: { notify_user: 0, notify_driver: 0 } },
    stats: statusSearching,
  };
  return node;
}

function create(core: LocalBackend, uid: string, base: TripBase): Json {
  const travelKey = pushKey(core.now());
  core.set(`travels/${travelKey}`, tripNode(core, uid, base));
  return { key: travelKey, travel: core.get(`travels/${travelKey}`) };
}

function fromEstimate(core: LocalBackend, uid: string, args: Node): Json {
  // An id of the wrong form becomes null and ends in the "estimate" error instead of a throw. The
  // pattern admits no slash, so the id stays a single path segment.
  const estimateId = typeof args.estimate === 'string' && /^[-\w]{1,64}$/.test(args.estimate) ? args.estimate : null;
  const estimate = estimateId ? core.get(`estimates/${estimateId}`) : null;
  // One trip per estimate: a retry whose first answer was lost gets the same trip back.
  if (isNode(estimate) && estimate.user === uid && typeof estimate.travel === 'string') {
    const travel = core.get(`travels/${estimate.travel}`);
    // This has to run before the used check below, which would refuse the retry. Once the trip has
    // left these three statuses, the call falls through and the used estimate is turned down.
    if (isNode(travel) && [statusSearching, statusAnswered, statusStarted].includes(statusOf(travel) ?? -1)) return { key: estimate.travel, travel };
  }
  // An estimate exactly 1,800,000 ms old is still accepted; one millisecond more is too old.
  if (!isNode(estimate) || estimate.user !== uid || estimate.used === true || core.now() - num(estimate.created) > ESTIMATE_VALID_MS)
    return { error: 'estimate' };
  const type = text(args.type, 'type', 40);
  const payment = oneOf(args.payment, [paymentCash, paymentCard], 'payment');
  const gender = oneOf(args.gender, [0, 1, 2], 'gender');
  // The offer is looked up in the stored estimate, so the fare is the one quoted there and no
  // amount is taken from the arguments.
  const offer = isNode(estimate.requests) ? estimate.requests[type] : undefined;
  if (!isNode(offer) || !isNode(offer.rate)) return { error: 'type' };
  if (hasOpenTravel(core, uid)) return { error: 'open' };
  let coupon: TripBase['coupon'] = null;
  if (args.discount !== undefined && args.discount !== null) {
    const couponKey = key(args.discount, 'discount');
    const node = usableCoupon(core, uid, couponKey);
    if (!node) return { error: 'discount' };
    coupon = { key: couponKey, node };
  }
  let delivery: Node | null = null;
  if (isNode(args.delivery)) {
    delivery = {
      from: text(args.delivery.from, 'delivery.from'),
      to: text(args.delivery.to, 'delivery.to'),
      description: optionalText(args.delivery.description, 'delivery.description'),
    };
  }
  // Handled after the estimate, open-trip, coupon and delivery checks because a token is used up
  // when redeemed, and a refusal further up must not cost the caller one. A card payment without a
  // token goes on with a null card, to be paid on the reader.
  const token = optionalText(args.token, 'token');
  if (payment === paymentCard && token !== null && token.trim() === '') throw new FunctionError('invalid-argument', 'token must not be empty');
  // Paid in the app: one of the caller's own card tokens, used up here, names the payment method.
  const card = payment === paymentCard && token !== null ? useTripToken(core, uid, token) : null;
  if (payment === paymentCard && token !== null && card === null) return { error: 'token' };
  const answer = create(core, uid, {
    type,
    gender,
    payment,
    card: card !== null,
    paymentMethodId: card?.paymentMethodId ?? null,
    value: num(offer.value),
    od: num(offer.od),
    variation: num(offer.variation),
    rate: offer.rate,
    zone: String(estimate.zone),
    period: num(estimate.period),
    route: isNode(estimate.route) ? estimate.route : {},
    origin: isNode(estimate.origin) ? estimate.origin : {},
    destination: isNode(estimate.destination) ? estimate.destination : {},
    waypoints: Array.isArray(estimate.waypoints) ? estimate.waypoints.filter(isNode) : [],
    delivery,
    coupon,
  });
  // Written only after the trip exists. The used flag stops a second booking, and the travel key
  // lets a repeated call find this trip again.
  core.update(`estimates/${estimateId}`, { used: true, travel: (answer as { key: string }).key });
  return answer;
}

/** The same trip once more, for an expired or cancelled one of the user. */
function resend(core: LocalBackend, uid: string, travelKey: string): Json {
  const old = core.get(`travels/${travelKey}`);
  // Someone else's trip, an absent one and one that is neither cancelled nor expired all get the
  // same answer.
  if (!isNode(old) || userOf(old) !== uid || ![statusCancelled, statusExpired].includes(statusOf(old) ?? -1)) return { error: 'resend' };
  if (hasOpenTravel(core, uid)) return { error: 'open' };
  const address = isNode(old.address) ? old.address : {};
  const price = isNode(old.price) && isNode(old.price.a) ? old.price.a : {};
  const keys = isNode(old.keys) ? old.keys : {};
  // Stops are stored as an object keyed w0, w1 and so on, so they are put back into a list by
  // timestamp before tripNode numbers them afresh.
  const waypoints = isNode(address.waypoints)
    ? Object.values(address.waypoints)
        .filter(isNode)
        .sort((a, b) => num(a.timestamp) - num(b.timestamp))
    : [];
  // Factors, distance and duration come from their backups where present, otherwise from the plain
  // fields. A stored payment_id of 0 becomes a card trip with card false, so it stays on the
  // reader. The coupon is not carried over, which leaves the new trip without a discount.
  return create(core, uid, {
    type: String(old.type),
    gender: num(old.gender, 2),
    payment: old.payment_id === null || old.payment_id === undefined ? paymentCash : paymentCard,
    card: num(old.payment_id) >= 1,
    paymentMethodId: typeof old.payment_method_id === 'string' ? old.payment_method_id : null,
    value: num(old.value),
    od: num(old.od_backup, num(old.od)),
    variation: num(old.variation_backup, num(old.variation)),
    rate: price,
    zone: String(keys.zone ?? ''),
    period: num(old.period),
    route: {
      distance: num(address.distance_backup, num(address.distance)),
      duration: num(address.duration_backup, num(address.duration)),
      polyline: address.polyline ?? null,
    },
    origin: isNode(address.start) ? address.start : {},
    destination: isNode(address.end) ? address.end : {},
    waypoints,
    delivery: isNode(old.delivery) ? old.delivery : null,
    coupon: null,
  });
}

/** Creates a trip from an estimate ({estimate, type, payment, gender, …}) or again from an ended one ({resend}). */
export const addTravel: CallableHandler = ({ data, uid, core }) => {
  const user = requireUid(uid);
  const args = callMap(data);
  // A resend argument takes precedence, and the other arguments are then ignored.
  if (args.resend !== undefined) return resend(core, user, key(args.resend, 'resend'));
  return fromEstimate(core, user, args);
};
