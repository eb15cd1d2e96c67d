/*
 * Checks the panel pieces by rendering them with Testing Library and reading back texts, styles
 * and callback calls. Most cases need nothing but their arguments; the driver cases first put a
 * fake server in place through server(), because the buttons follow its favourite and blocked
 * lists. That fake is global state, so the afterEach hook takes it out again after each test.
 * Expected labels come from the English texts in en, while prices are expected in the "R$ 20,00"
 * form.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Mutex } from 'async-mutex';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ModelCount } from '../../model/count';
import { ModelDriver } from '../../model/driver';
import { ModelFavorite } from '../../model/favorite';
import { ModelBlocked } from '../../model/blocked';
import { ModelRating } from '../../model/rating';
import { ModelRequest } from '../../model/request';
import { ModelVehicle } from '../../model/vehicle';
import { Server } from '../../server';
import { en, renderWithContext } from '../render_test_kit';
import { StaticsWidgets } from '../widgets';

const withContext = renderWithContext;

/**
 * Both lists are keyed by the driver's uid, so 'd1' here has to match the uid that driver()
 * builds. The four actions resolve to true.
 */
function server(o: { favorite?: boolean; blocked?: boolean } = {}) {
  const fake = {
    currentUser: { uid: 'me' },
    favorites: new Map(o.favorite ? [['d1', new ModelFavorite('f1')]] : []),
    blocked: new Map(o.blocked ? [['d1', new ModelBlocked('b1')]] : []),
    setFavorite: vi.fn(async () => true),
    setBlocked: vi.fn(async () => true),
    removeFavorite: vi.fn(async () => true),
    removeBlocked: vi.fn(async () => true),
  };
  // The cast goes through unknown because the fake has just the members these tests touch.
  Server.setInstance(fake as unknown as Server);
  return fake;
}

/**
 * The three-part name lets a test tell the short name from the full one, and 10 with 47 gives the
 * rating 47 / 10 = 4.7.
 */
function driver(): ModelDriver {
  const d = new ModelDriver('d1');
  d.name = 'Carlos Alberto Lima';
  d.rating = new ModelRating(10, 47);
  return d;
}

// The tree is unmounted before the server instance is cleared, so nothing still mounted can render
// without it.
afterEach(() => {
  cleanup();
  Server.setInstance(null);
  vi.restoreAllMocks();
});

describe('category row', () => {
  // With vx 5 and value 20 the struck price is 5 + 20 = 25 and the price shrinks to 24px; with vx
  // 0 there is no struck price and the size is 30px.
  it.each([
    [5, 'R$ 25,00', '24px'],
    [0, null, '30px'],
  ])('an offer with vx %i', (vx, before, size) => {
    render(<>{StaticsWidgets.categoriesButton(<b>pic</b>, 'Car', new ModelRequest({ vx, value: 20 }), () => undefined, false)}</>);
    expect(screen.queryByTestId('category-price-before')?.textContent ?? null).toBe(before);
    // The font size sits on the text element inside the marked wrapper, hence the step to its
    // first child.
    const price = screen.getByTestId('category-price').firstElementChild as HTMLElement;
    expect([price.textContent, price.style.fontSize]).toEqual(['R$ 20,00', size]);
  });

  it('only the selected row has the white rounded box', () => {
    render(
      <>
        {StaticsWidgets.categoriesButton(<b>a</b>, 'A', new ModelRequest(), () => undefined, true)}
        {StaticsWidgets.categoriesButton(<b>b</b>, 'B', new ModelRequest(), () => undefined, false)}
      </>,
    );
    // React writes data-selected="false" as well, so the selector finds both rows, in document
    // order.
    const boxes = [...document.querySelectorAll('[data-selected]')] as HTMLElement[];
    expect(boxes.map((b) => b.style.borderRadius)).toEqual(['25px', '']);
  });
});

describe('driver views', () => {
  it.each([
    [{}, [en.block, en.favorite]],
    [{ favorite: true, blocked: true }, [en.unblock, en.unfavorite]],
  ])('block and favourite buttons follow the lists (%o)', (lists, labels) => {
    // The driver is the same in both cases; the labels differ through the server's lists alone,
    // which must be set before rendering.
    server(lists);
    render(<>{StaticsWidgets.blockFavoriteButons(en, driver(), vi.fn(), vi.fn(), vi.fn(), vi.fn())}</>);
    expect([screen.getByTestId('driver-block').textContent, screen.getByTestId('driver-favorite').textContent]).toEqual(labels);
  });

  it('the driver card shows the short name, rating and car trips, and favourites under the lock', async () => {
    const fake = server();
    const d = driver();
    // The card reads count.car, so a count stored under confort leaves the trips at 0.
    d.count.confort = new ModelCount(8);
    const onDone = vi.fn();
    withContext((context) => StaticsWidgets.driver(context, new Mutex(), d, vi.fn(), onDone));
    expect(screen.getByText('Carlos Lima')).toBeTruthy();
    expect(screen.getByTestId('driver-rating').textContent).toBe('4.7');
    expect(screen.getByTestId('driver-trips').textContent).toBe('0 viagens');
    fireEvent.click(screen.getByText(en.favorite));
    // The action runs asynchronously after the click, so the test waits for onDone before it looks
    // at the server call.
    await waitFor(() => expect(onDone).toHaveBeenCalled());
    expect(fake.setFavorite).toHaveBeenCalledWith('d1', 'Carlos Lima');
  });

  it('the vehicle card', () => {
    withContext((context) => StaticsWidgets.vehicle(context, new ModelVehicle('Fiat', 'Prata', 'ABC1D23', 'Argo', '')));
    expect(['Argo', 'Fiat Prata', 'ABC1D23'].map((t) => screen.queryByText(t) !== null)).toEqual([true, true, true]);
  });
});

describe('floating chat button', () => {
  it.each([
    [0, null],
    [3, '03'],
    [12, '12'],
  ])('%i unread messages', (count, badge) => {
    render(<>{StaticsWidgets.messagesFloating(count)}</>);
    // The query gives null for a missing badge instead of throwing, which lets the zero case share
    // this line.
    expect(screen.queryByTestId('messages-badge')?.textContent ?? null).toBe(badge);
    expect(screen.getByText('chat')).toBeTruthy();
  });
});

describe('choice rows', () => {
  it('payment and card-choice rows call their callbacks', () => {
    const onPay = vi.fn();
    const onCard = vi.fn();
    render(
      <>
        {StaticsWidgets.paymentButton(<b>i</b>, 'Cash', 'sub', onPay)}
        {StaticsWidgets.cardChoiceButton(<b>i</b>, 'In app', onCard)}
      </>,
    );
    // The click lands on the title and bubbles up to the row that holds the handler.
    fireEvent.click(screen.getByText('Cash'));
    fireEvent.click(screen.getByText('In app'));
    expect([onPay.mock.calls.length, onCard.mock.calls.length]).toEqual([1, 1]);
  });
});
