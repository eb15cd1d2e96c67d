/*
 * Renders the trip card, the status steps, the payment picture and the instant-transfer card into
 * a test DOM and checks the text, the test ids and the data attributes they leave there. Most card
 * tests shape a trip with one small builder and mount it with another, while the status tests call
 * the step view directly. Texts are compared with the English localization object rather than with
 * literals. Two tests write to shared static state, the report callback and the server instance,
 * and set it back to null afterwards.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../../l10n/lookup';
import { ModelAddressWaypoint } from '../../model/address_waypoint';
import { ModelDates } from '../../model/dates';
import { ModelLatLng } from '../../model/lat_lng';
import { ModelTravel } from '../../model/travel';
import { Server } from '../../server';
import { StaticsWidgets } from '../widgets';
import { StaticsWidgetsListCardsTrips } from './list_cards_trips';

/**
 * One localization object serves both as input to the views and as the source of expected texts,
 * so rewording a translation does not break these tests.
 */
const en = lookupAppLocalizations('en');
afterEach(cleanup);

/**
 * The edit callback runs last, so a test can override any default set here. Without an edit the
 * trip has a value of 21.5, status 0 and no final value.
 */
function trip(edit: (t: ModelTravel) => void = () => undefined): ModelTravel {
  const t = new ModelTravel('-K1');
  t.address.start.info = 'Rua A, 1 - Centro, São Paulo - SP, Brasil';
  t.address.end.info = 'Rua B, 2';
  t.value = 21.5;
  t.stats = 0;
  edit(t);
  return t;
}

/**
 * For onSeeMore, null means "no action row" and must reach the view unchanged, so only undefined
 * is replaced by a no-op; a plain ?? would swallow the null. The build context is null here, so a
 * test that needs the report button to work has to render by itself.
 */
function card(travel: ModelTravel, o: { onPrice?: () => void; onSeeMore?: (() => void) | null } = {}): HTMLElement {
  render(<>{StaticsWidgets.travel(en, travel, o.onPrice ?? (() => undefined), o.onSeeMore === undefined ? () => undefined : o.onSeeMore, null)}</>);
  return screen.getByTestId('travel-card');
}

/**
 * Reads the four running steps in order. getByTestId throws when a step is absent or present
 * twice, so this also checks that each of the four exists once.
 */
const phases = (): string[] => ['1', '2', '3', '4'].map((n) => screen.getByTestId(`step-${n}`).dataset.phase ?? '');

describe('trip card', () => {
  // The second waypoint has no info and is skipped, yet the third keeps number 3 because numbering
  // follows the array index.
  it('numbers only the stops with an address, by their place in the list', () => {
    const at = new ModelLatLng(0, 0);
    const text =
      card(
        trip((t) => {
          t.address.waypoints = [
            new ModelAddressWaypoint(0, at, { info: 'One' }),
            new ModelAddressWaypoint(0, at),
            new ModelAddressWaypoint(0, at, { info: 'Three' }),
          ];
        }),
      ).textContent ?? '';
    expect(text).toContain(`${en.stop} 1:One`);
    expect(text).toContain(`${en.stop} 3:Three`);
    expect(text).not.toContain(`${en.stop} 2:`);
  });

  // Only the first word of the time and distance labels is compared, because the card passes those
  // labels through a line-break helper before showing them. In the second case the expected 27,00
  // differs from the final value of 30, which proves that rest and cash enter into the price.
  it.each<[string, (t: ModelTravel) => void, string[], string]>([
    [
      'without a final value: estimate labels and the value',
      () => undefined,
      [en.simulatedprice, en.simulatedtime.split(' ')[0], en.simulateddistance.split(' ')[0]],
      'R$ 21,50',
    ],
    [
      'with a final value: final labels and the final price',
      (t) => {
        t.valueFinal = 30;
        t.rest = 2;
        t.cash = 5;
      },
      [en.finalprice, en.finaltime.split(' ')[0], en.finaldistance.split(' ')[0]],
      'R$ 27,00',
    ],
  ])('%s', (_name, edit, labels, price) => {
    const element = card(trip(edit));
    for (const label of labels) expect(element.textContent).toContain(label);
    expect(screen.getByTestId('travel-price').textContent).toContain(price);
  });

  // The cleanup between the two renders matters: with two cards mounted, getByTestId would find
  // duplicates and throw. Gender 2 draws no icon, and the rating appears with one decimal.
  it('shows the rating block only with a rating', () => {
    card(trip((t) => (t.gender = 0)));
    expect(screen.queryByTestId('travel-rating')).toBeNull();
    cleanup();
    card(
      trip((t) => {
        t.ratingDriver = 4.5;
        t.gender = 2;
      }),
    );
    expect(screen.getByTestId('travel-rating').textContent).toContain('4.5');
  });

  // With no measured distance, the backup of 3456 is divided by 1000 and rounded to two decimals,
  // giving 3.46km.
  it('falls back on the estimated distance', () => {
    card(trip((t) => (t.address.distanceBackup = 3456)));
    expect(screen.getByTestId('fact-distance').textContent).toContain('3.46km');
  });

  it('the price block calls onPrice; without see-more there is no action row', () => {
    const onPrice = vi.fn();
    card(trip(), { onPrice, onSeeMore: null });
    fireEvent.click(screen.getByTestId('travel-price'));
    expect(onPrice).toHaveBeenCalledOnce();
    expect(screen.queryByTestId('travel-actions')).toBeNull();
  });

  it('the action row: report opens the report screen, see-more calls back', () => {
    const onSeeMore = vi.fn();
    const openReport = vi.fn();
    // The callback is a static field shared by every card, so the test puts it back to null at its
    // end.
    StaticsWidgetsListCardsTrips.openReport = openReport;
    const travel = trip();
    // A non-null context is required, since the report button does nothing without one. The
    // handler passes it on without reading it, so a stub is enough.
    render(<>{StaticsWidgets.travel(en, travel, () => undefined, onSeeMore, { mounted: true } as never)}</>);
    fireEvent.click(screen.getByText(en.seemore));
    fireEvent.click(screen.getByText(en.reportproblem));
    expect(onSeeMore).toHaveBeenCalledOnce();
    expect(openReport).toHaveBeenCalledWith(expect.anything(), travel);
    StaticsWidgetsListCardsTrips.openReport = null;
  });

  // A sender and a description alone are not enough to show the block. With both names and no
  // description, the placeholder text takes its place.
  it('shows the delivery block only with both sender and recipient', () => {
    card(
      trip((t) => {
        t.delivery.from = 'Ana';
        t.delivery.description = 'box';
      }),
    );
    expect(screen.queryByTestId('travel-delivery')).toBeNull();
    cleanup();
    card(
      trip((t) => {
        t.delivery.from = 'Ana';
        t.delivery.to = 'Bia';
      }),
    );
    expect(screen.getByTestId('travel-delivery').textContent).toContain(en.nodescription);
  });

  // The wait is start minus acceptance in milliseconds: 61000 - 1000 = 60000, shown as 01:00.
  it('shows the waiting fact only with both acceptance and start', () => {
    card(trip((t) => (t.dates.answered = 1000)));
    expect(screen.queryByTestId('fact-wait')).toBeNull();
    cleanup();
    card(
      trip((t) => {
        t.dates.answered = 1000;
        t.dates.start = 61_000;
      }),
    );
    expect(screen.getByTestId('fact-wait').textContent).toContain('01:00');
  });
});

describe('status line', () => {
  // Calls the status view without a card around it; the options cover the three inputs that decide
  // the cancellation reason.
  const stats = (status: number | null, o: { cancelPayment?: boolean; cancel?: string | null; driver?: string | null } = {}): ReactNode =>
    StaticsWidgets.displayTravelStats(en, status, new ModelDates({ cancel: 5000 }), o.cancelPayment ?? false, o.cancel ?? null, o.driver ?? null);

  // Null behaves as 0. A step is current when the status equals its zero-based index, so status 3
  // leaves the fourth step current and status 4 moves past it.
  it.each<[number | null, string[]]>([
    [null, ['current', 'ahead', 'ahead', 'ahead']],
    [0, ['current', 'ahead', 'ahead', 'ahead']],
    [3, ['done', 'done', 'done', 'current']],
    [4, ['done', 'done', 'done', 'done']],
  ])('status %s', (status, expected) => {
    render(<>{stats(status)}</>);
    expect(phases()).toEqual(expected);
  });

  it('status 2: step 3 under way', () => {
    render(<>{stats(2)}</>);
    expect(phases()).toEqual(['done', 'done', 'current', 'ahead']);
  });

  // The rows follow the order in which the reasons are tested. In the first one the driver's id
  // matches as well, yet the card failure is reported.
  it.each<[string, { cancelPayment?: boolean; cancel?: string | null; driver?: string | null }, string]>([
    ['card failure wins over the driver', { cancelPayment: true, cancel: 'd1', driver: 'd1' }, en.statuscancelledbycarderror],
    ['nobody named', {}, en.statuscancelledbyuser],
    ['the driver', { cancel: 'd1', driver: 'd1' }, en.statuscancelledbydriver],
    ['the user', { cancel: 'me', driver: 'd1' }, en.statuscancelledbyuser],
    ['someone else', { cancel: 'ops', driver: 'd1' }, en.statuscancelledbysupport],
  ])('cancelled by %s', (_name, o, reason) => {
    // The signed-in user must be in place before rendering, because the reason text is worked out
    // during render. That is why the instance can be cleared before the assertions.
    Server.setInstance({ currentUser: { uid: 'me' } } as unknown as Server);
    render(<>{stats(5, o)}</>);
    Server.setInstance(null);
    expect(screen.getByTestId('travel-stats').textContent).toContain(reason);
    expect(screen.getByTestId('step-5').dataset.phase).toBe('done');
  });

  it.each<[number, string]>([
    [6, en.tripreported],
    [7, en.tripexpired],
  ])('status %s shows its single step', (status, text) => {
    render(<>{stats(status)}</>);
    expect(screen.getByTestId('travel-stats').textContent).toContain(text);
  });

  // A status outside the handled values renders null, so the container stays empty.
  it('status 8 shows nothing', () => {
    const { container } = render(<>{stats(8)}</>);
    expect(container.textContent).toBe('');
  });
});

describe('payment icon and pix card', () => {
  // The id is compared with 1, not looked up, so 0 and -3 both give the card picture.
  it.each<[number | null, string]>([
    [null, 'cash'],
    [0, 'card'],
    [-3, 'card'],
    [1, 'provider'],
  ])('payment id %s', (id, kind) => {
    const { container } = render(<>{StaticsWidgets.paymentIcon(id)}</>);
    expect((container.firstElementChild as HTMLElement).dataset.payment).toBe(kind);
  });

  it('the pix card shows the paid time only when paid', async () => {
    const { ModelTravelPix } = await import('../../model/travel_pix');
    render(<>{StaticsWidgets.travelPix(en, new ModelTravelPix(123, 15, { stats: 1 }))}</>);
    // The $ anchor after 123 proves that nothing follows the payment id while there is no paid
    // time.
    expect(screen.getByTestId('travel-pix').textContent).toMatch(new RegExp(`R\\$ 15,00${en.paidviapixapp}123$`));
    cleanup();
    // Only the separator inside the formatted date is checked, so the result does not depend on
    // the time zone of the machine running the test.
    render(<>{StaticsWidgets.travelPix(en, new ModelTravelPix(123, 15, { stats: 1, paid: Date.UTC(2026, 5, 15, 12) }))}</>);
    expect(screen.getByTestId('travel-pix').textContent).toContain(' • ');
  });
});
