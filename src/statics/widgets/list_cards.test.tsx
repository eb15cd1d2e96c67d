/*
 * Renders the list cards through `StaticsWidgets` and checks what a user would see and tap:
 * amounts, status lines, digits, short names and callbacks. A fake `Server` supplies the signed-in
 * user before each test and is removed afterwards together with the rendered views and spies. Most
 * cases are tables, with one row for each branch of the card under test.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelBlocked } from '../../model/blocked';
import { ModelCard } from '../../model/card';
import { ModelDates } from '../../model/dates';
import { ModelDiscount } from '../../model/discount';
import { ModelDiscountCount } from '../../model/discount_count';
import { ModelFavorite } from '../../model/favorite';
import { ModelGetUser } from '../../model/get_user';
import { ModelPayment } from '../../model/payment';
import { ModelPaymentCard } from '../../model/payment_card';
import { ModelTransaction } from '../../model/transaction';
import { ModelTransactionKeys } from '../../model/transaction_keys';
import { ModelTravel } from '../../model/travel';
import { Server } from '../../server';
import { en, renderWithContext } from '../render_test_kit';
import { StaticsUtils } from '../utils';
import { StaticsUtilsDialogs } from '../utils/dialogs';
import { StaticsTheme } from '../theme';
import { StaticsWidgets } from '../widgets';

const withContext = renderWithContext;

/**
 * Lists the pictures under a node by file name, whether drawn as an `img` or as a tinted element
 * with a mask image.
 */
const pictures = (root: ParentNode): string[] =>
  [...root.querySelectorAll('img, [data-tint]')].map((e) => {
    // An address ending in "arrow_right_wallet.svg" is cut to "arrow_right_wallet"; one without an
    // svg name is returned whole.
    const src = e.getAttribute('src') ?? (e as HTMLElement).style.maskImage ?? '';
    return /([a-z_]+)\.svg/.exec(src)?.[1] ?? src;
  });

beforeEach(() => {
  // The cast hides that just `currentUser` exists on this fake: a card that began to use another
  // member of the client would fail here. The uid "me" is what the transfer cases compare with
  // `send`.
  Server.setInstance({ currentUser: { uid: 'me', phoneNumber: null, displayName: null, photoURL: null } } as unknown as Server);
});
// `Server` holds one shared instance, so it is reset to keep the fake user from leaking into other
// tests.
afterEach(() => {
  cleanup();
  Server.setInstance(null);
  vi.restoreAllMocks();
});

/**
 * `values` is spread last, so a case can replace the default amount of 12.5 or the creation time
 * of 0.
 */
function tx(values: ConstructorParameters<typeof ModelTransaction>[1]): ModelTransaction {
  return new ModelTransaction('t1', { value: 12.5, dates: new ModelDates({ create: 0 }), ...values });
}

describe('transaction card', () => {
  // The same 12.5 is shown negative when `send` is the signed-in "me" and positive when it is
  // someone else, so the sign comes from the sender and not from the stored value.
  it.each([
    ['sent by me', 'me', 'arrow_right_wallet', 'R$ -12,50'],
    ['received', 'other', 'arrow_left_wallet', 'R$ +12,50'],
  ])('a transfer %s shows its arrow and signed amount', (_name, send, arrow, amount) => {
    const { container } = render(
      <>{StaticsWidgets.transaction(en, tx({ type: 0, stats: 1, keys: new ModelTransactionKeys({ send, receipt: 'x' }) }), null)}</>,
    );
    expect(pictures(container)).toContain(arrow);
    expect(screen.getByText(amount)).toBeTruthy();
    expect(screen.getByText(en.transfer)).toBeTruthy();
  });

  // Both wallet callbacks are given in every row, so the presence of the buttons depends on the
  // record alone. The second row shows that a payment id is enough to remove both the status line
  // and the buttons from a pending transaction.
  it.each([
    ['pending without a payment', { stats: 0 }, en.awaitingpayment, true],
    ['pending with a payment', { stats: 0, paymentId: 'p1' }, null, false],
    ['a cancelled purchase', { stats: 2, type: 6 }, en.purchasecancelled, false],
    ['another cancelled transaction', { stats: 2, type: 0 }, en.statuscancelled, false],
    ['sent', { stats: 1 }, null, false],
  ])('%s: status line and wallet buttons', (_name, values, status, buttons) => {
    const onPay = vi.fn();
    const onCancel = vi.fn();
    const { container } = render(<>{StaticsWidgets.transaction(en, tx(values), () => undefined, { onPay, onCancel })}</>);
    // All three texts are tried each time, so a wrong extra status fails the test as surely as a
    // missing one; a `null` status means none may appear.
    for (const text of [en.awaitingpayment, en.purchasecancelled, en.statuscancelled]) {
      expect(screen.queryByText(text) !== null).toBe(text === status);
    }
    expect(container.querySelector('[data-testid="transaction-pay"]') !== null).toBe(buttons);
    if (buttons) {
      fireEvent.click(screen.getByText(en.pay));
      fireEvent.click(container.querySelector('[data-testid="card-delete"] button')!);
      // Each callback must have run exactly once, with the transaction's key as its sole argument.
      expect([onPay.mock.calls, onCancel.mock.calls]).toEqual([[['t1']], [['t1']]]);
    }
  });

  it.each([
    ['a cancelled purchase', 6, en.purchasecancelled],
    ['another cancelled transaction', 0, en.statuscancelled],
  ])('%s is marked in the red accent that the trip cards use for women drivers', (_name, type, text) => {
    // This trip is set up so that the card draws its rating in the women-driver accent, which is
    // then read from the drawn icon rather than assumed.
    const women = new ModelTravel('t9');
    women.gender = 1;
    women.ratingDriver = 5;
    render(<>{StaticsWidgets.travel(en, women, () => undefined, null, null)}</>);
    const accent = screen.getByTestId('travel-rating').querySelector('[data-tint]')?.getAttribute('data-tint');
    render(<>{StaticsWidgets.transaction(en, tx({ stats: 2, type }), null)}</>);
    // Both cards are still on the page, as no cleanup runs between the renders. The text colour is
    // upper-cased so that letter case in the hex value does not matter.
    expect([screen.getByText(text).style.color.toUpperCase(), accent]).toEqual([StaticsTheme.redAccent, StaticsTheme.redAccent]);
  });

  it('shows the pay button only when both wallet callbacks are given, and the details link only with its callback', () => {
    // `onPay` alone is not enough: without `onCancel` the whole action row is left out.
    const { container } = render(<>{StaticsWidgets.transaction(en, tx({ stats: 0 }), null, { onPay: () => undefined })}</>);
    expect(container.querySelector('[data-testid="transaction-pay"]')).toBeNull();
    expect(screen.queryByText(en.seedetails)).toBeNull();
  });
});

describe('payment and saved-card cards', () => {
  it('a payment with a card holder shows the digit line and the holder; one without shows neither', () => {
    const card = new ModelPaymentCard();
    card.firstSixDigits = '503143';
    card.lastFourDigits = '6351';
    card.cardholder.name = 'ANA SOUZA';
    render(<>{StaticsWidgets.payment(new ModelPayment(123456, { paymentMethodId: 'master', dateCreated: '2025-03-04T10:20:00.000-03:00', card }))}</>);
    expect(['MASTER', '123456', '503143****6351', 'ANA SOUZA'].map((t) => screen.queryByText(t) !== null)).toEqual([true, true, true, true]);
    // Without this cleanup the first payment's digit line would still be on the page and the
    // search for "****" below would find it.
    cleanup();
    // An unreadable date must not break the card: it becomes an empty date line, and the payment
    // id is still shown.
    render(<>{StaticsWidgets.payment(new ModelPayment(9, { paymentMethodId: null, dateCreated: 'not a date' }))}</>);
    expect(screen.queryByText(/\*\*\*\*/)).toBeNull();
    expect(screen.getByText('9')).toBeTruthy();
  });

  // Month 11 and year 2030 are joined to "11/2030", and the callback receives the record itself,
  // not its key.
  it('a saved card shows digits, holder and expiry, and hands itself to the delete callback', () => {
    const card = new ModelCard('c1', { name: 'ANA', firstSixDigits: '411111', lastFourDigits: '1111', expirationMonth: 11, expirationYear: 2030 });
    const onDelete = vi.fn();
    const { container } = render(<>{StaticsWidgets.creditCard(card, onDelete)}</>);
    expect(['411111****1111', 'ANA', '11/2030'].map((t) => screen.queryByText(t) !== null)).toEqual([true, true, true]);
    fireEvent.click(container.querySelector('[data-testid="card-delete"] button')!);
    expect(onDelete).toHaveBeenCalledWith(card);
  });
});

describe('coupon card', () => {
  // The percentage is stored as a fraction, so 0.15 must appear as 15%. A coupon with no type
  // takes the money branch, like type 1. The code is given in lower case to show that the card
  // upper-cases it.
  it.each([
    ['type 0 with percent 0.15', { type: 0, percent: 0.15 }, `${StaticsUtils.formatDecimal(en, 15)}%`],
    ['type 1 with value 10', { type: 1, value: 10 }, 'R$ 10,00'],
    ['no type', { value: 7 }, 'R$ 7,00'],
  ])('%s shows its worth', (_name, values, worth) => {
    render(<>{StaticsWidgets.discount(new ModelDiscount('d', { code: 'promo', ...values }), en)}</>);
    expect(screen.getByText(worth)).toBeTruthy();
    expect(screen.getByText('PROMO')).toBeTruthy();
  });

  // A missing limit is written as 0, so one use gives "1/0".
  it.each([
    [3, '1/3'],
    [null, '1/0'],
  ])('use count over a limit of %s', (limit, text) => {
    render(<>{StaticsWidgets.discount(new ModelDiscount('d', { limit, count: new ModelDiscountCount(1) }), en)}</>);
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('people cards', () => {
  // Both cards share one builder, so one test body serves them; the middle name of "Ana Maria
  // Souza" must be dropped.
  it.each([
    ['blocked', (on: (r: { key: string }) => void) => StaticsWidgets.blocked(new ModelBlocked('b1', { driverName: 'Ana Maria Souza' }), on)],
    ['favorite', (on: (r: { key: string }) => void) => StaticsWidgets.favorite(new ModelFavorite('f1', { driverName: 'Ana Maria Souza' }), on)],
  ])('the %s card shows the short name and deletes its record', (_name, build) => {
    const onDelete = vi.fn();
    const { container } = render(<>{build(onDelete)}</>);
    expect(screen.getByText('Ana Souza')).toBeTruthy();
    fireEvent.click(container.querySelector('[data-testid="card-delete"] button')!);
    // The pattern accepts either key, "b1" or "f1", because the same assertion runs for both kinds
    // of record.
    expect((onDelete.mock.calls[0]![0] as { key: string }).key).toMatch(/^[bf]1$/);
  });

  // The uids "bank" and "app" still show their name and picture, but not the label that marks a
  // user.
  it.each([
    ['a person', 'u2', true],
    ['the payment provider', 'bank', false],
    ['the service', 'app', false],
  ])('the person card of %s', (_name, uid, labelled) => {
    const { container } = withContext((context) => StaticsWidgets.user(context, new ModelGetUser(uid, { displayName: 'Bia' })));
    expect(screen.getByText('Bia')).toBeTruthy();
    expect(screen.queryByText(en.user) !== null).toBe(labelled);
    // An empty photo address is the placeholder, which cannot be zoomed.
    expect(pictures(container)).toContain('avatar');
    expect(container.querySelector('[data-kit="circle-image"]')!.getAttribute('role')).toBeNull();
  });
});

describe('round photo', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('with isZoom %s a tap opens %i dialogs', (isZoom, dialogs) => {
    // The dialog is replaced by a resolved promise, so the test counts the requests to open one
    // without drawing it.
    const dialog = vi.spyOn(StaticsUtilsDialogs, 'dialog').mockResolvedValue();
    const { container } = withContext((context) => StaticsWidgets.circleImage(context, 'https://example.test/p.jpg', 55, { isZoom }));
    fireEvent.click(container.querySelector('[data-kit="circle-image"]')!);
    expect(dialog).toHaveBeenCalledTimes(dialogs);
  });

  it('draws border and shadow as asked', () => {
    // Border and shadow are set against their defaults here, a border and no shadow, so ignoring
    // either option would fail the test.
    const { container } = withContext((context) => StaticsWidgets.circleImage(context, null, 90, { isBorder: false, isShadow: true }));
    const frame = container.querySelector('[data-kit="circle-image"]') as HTMLElement;
    expect([frame.style.padding, frame.style.boxShadow !== '']).toEqual(['0px', true]);
  });
});

describe('small views', () => {
  // Deleting comes first, to prove that the tap on the bin does not also reach the row's own
  // handler.
  it('the recent-address row taps and deletes apart', () => {
    const onTap = vi.fn();
    const onDelete = vi.fn();
    render(<>{StaticsWidgets.addressLocal('Rua A, 1', onTap, onDelete)}</>);
    fireEvent.click(screen.getByTestId('address-local-delete'));
    expect([onTap.mock.calls.length, onDelete.mock.calls.length]).toEqual([0, 1]);
    fireEvent.click(screen.getByText('Rua A, 1'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('the post card shares', () => {
    const onShare = vi.fn();
    render(<>{StaticsWidgets.share(en, 'https://example.test/post.png', onShare)}</>);
    fireEvent.click(screen.getByText(en.sharebutton));
    expect(onShare).toHaveBeenCalledTimes(1);
  });

  it('the counter tile shows title and value', () => {
    // `getByText` throws when its text is missing, so getting as far as the count already shows
    // that both are drawn.
    render(<>{StaticsWidgets.infoSquare('Friends', '12')}</>);
    expect([screen.getByText('Friends'), screen.getByText('12')].length).toBe(2);
  });
});
