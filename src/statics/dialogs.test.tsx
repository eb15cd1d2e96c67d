/*
 * Drives the dialog, loader, snackbar and builder helpers of StaticsUtils through a real kit root,
 * and checks both what is drawn and which routes remain. Each case mounts the kit with its own
 * navigator and snackbar, takes the probe's context, opens something inside act, then closes it by
 * click, back or answer. Closing settles promises, so the cases flush or await them before reading
 * a result. An empty navigator, seen as canPop() being false, is the usual sign that nothing was
 * left open.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsContext } from '../l10n/app_localizations';
import { lookupAppLocalizations } from '../l10n/lookup';
import { useBuildContext, type BuildContext } from './build_context';
import { StaticsKitRoot } from './kit_root';
import { StaticsNavigator } from './navigator';
import { StaticsSnackbar } from './snackbar';
import { StaticsUtils } from './utils';
import { StaticsWidgets } from './widgets';

/**
 * The same localizations are given to the provider, so expectations compare with the text the kit
 * draws and hold when a translation is reworded.
 */
const en = lookupAppLocalizations('en');

// Queries on screen search the whole document, so a tree left from an earlier case would make
// getByText find duplicates.
afterEach(cleanup);

// Renders the kit with a probe view whose context the test drives.
function mount(extra?: ReactNode) {
  // New services for each mount keep routes and snackbars from leaking between cases; canPop()
  // then speaks only of what this case pushed.
  const services = { navigator: new StaticsNavigator(), snackbar: new StaticsSnackbar() };
  let context!: BuildContext;
  function Probe(): ReactNode {
    // Assigned while rendering, so the context exists once render has returned.
    context = useBuildContext();
    return <div>home</div>;
  }
  const view = render(
    <AppLocalizationsContext.Provider value={en}>
      <StaticsKitRoot services={services}>
        <Probe />
        {extra}
      </StaticsKitRoot>
    </AppLocalizationsContext.Provider>,
  );
  // The context is handed out through a function, so a case reads the one from the probe's latest
  // render rather than a copy taken here.
  return { ...services, context: () => context, view };
}

/**
 * Looked up at call time, because the element exists only while a dialog is open; call it with one
 * open. A click on it counts as a tap outside.
 */
const barrier = (): HTMLElement => document.querySelector('[data-route="dialog"]') as HTMLElement;

describe('confirmDialog and dialog', () => {
  it('the continue button reads the localized text, runs onContinue, then closes', async () => {
    const { context, navigator } = mount();
    const onContinue = vi.fn();
    let done = false;
    // The void keeps the promise from being returned to act, which would otherwise wait for a
    // dialog that closes only at the click below.
    act(() => void StaticsUtils.confirmDialog(context(), null, <p>body</p>, { onContinue }).then(() => (done = true)));
    fireEvent.click(screen.getByText(en.xcontinue));
    // The click closes the route at once, but the result still travels through several promise
    // steps before done is set; the empty async act lets them run.
    await act(async () => {});
    expect(onContinue).toHaveBeenCalledTimes(1);
    expect(done).toBe(true);
    expect(navigator.canPop()).toBe(false);
  });

  it('uses the given button text', () => {
    const { context } = mount();
    act(() => void StaticsUtils.confirmDialog(context(), null, <p>body</p>, { buttonText: 'Pay now' }));
    expect(screen.getByText('Pay now')).toBeTruthy();
  });

  it('the close cross closes without onContinue', async () => {
    const { context, navigator } = mount();
    const onContinue = vi.fn();
    act(() => void StaticsUtils.confirmDialog(context(), null, <p>body</p>, { onContinue }));
    // The cross goes through navigator.back(), not through the continue button's handler, so
    // onContinue has to stay untouched.
    fireEvent.click(screen.getByRole('button', { name: en.toclose }));
    await act(async () => {});
    expect(onContinue).not.toHaveBeenCalled();
    expect(navigator.canPop()).toBe(false);
  });

  it('with a title the close button ends the title row, off the content', () => {
    const { context } = mount();
    act(() => void StaticsUtils.confirmDialog(context(), <h2>Adjust</h2>, <div data-testid="picture" />));
    const close = screen.getByRole('button', { name: en.toclose });
    expect(screen.getByTestId('picture').contains(close)).toBe(false);
    // Without a title, the content and the cross share a wrapper, so the picture's parent would
    // contain the cross. Checking the parent is what tells the two layouts apart.
    expect(screen.getByTestId('picture').parentElement!.contains(close)).toBe(false);
    // Two steps up from the heading: its parent is the stretching title cell, and the parent of
    // that is the row which also holds the cross.
    expect(screen.getByText('Adjust').parentElement!.parentElement!.contains(close)).toBe(true);
  });

  it('what a dialog or pushed page covers is inert, and the dialog is named by its first text', async () => {
    const { context, navigator } = mount();
    const home = screen.getByText('home');
    expect(home.closest('[inert]')).toBeNull();
    act(() => void StaticsUtils.confirmDialog(context(), null, <p>Do you want to leave?</p>));
    expect(home.closest('[inert]')).not.toBeNull();
    // The paragraph is written without an id, so the match relies on one being set while the
    // dialog is shown.
    expect(screen.getByRole('dialog').getAttribute('aria-labelledby')).toBe(screen.getByText('Do you want to leave?').id);
    act(() => void navigator.push(() => <div>page</div>, { name: 'page' }));
    // The dialog under the pushed page is covered too; the page is not.
    expect(screen.getByText('Do you want to leave?').closest('[inert]')).not.toBeNull();
    expect(screen.getByText('page').closest('[inert]')).toBeNull();
    // The first back takes the page and the second the dialog; the home view is free of inert only
    // once both are gone.
    act(() => void navigator.back());
    act(() => void navigator.back());
    await act(async () => {});
    expect(home.closest('[inert]')).toBeNull();
  });

  // The ways to close are functions because the buttons and the barrier do not exist yet when this
  // table is built.
  it.each([
    ['its continue button', true, () => fireEvent.click(screen.getByText(en.xcontinue))],
    ['the close cross', false, () => fireEvent.click(screen.getByRole('button', { name: en.toclose }))],
    ['a tap outside', false, () => fireEvent.click(barrier())],
  ])('closed by %s, it answers %s', async (_how, answer, close) => {
    const { context, navigator } = mount();
    // Starts as null so that a promise that never settled cannot pass for the answer false.
    let result: boolean | null = null;
    act(() => void StaticsUtils.confirmDialog(context(), null, <p>body</p>).then((continued) => (result = continued)));
    close();
    await act(async () => {});
    expect([result, navigator.canPop()]).toEqual([answer, false]);
  });

  it.each([
    [true, false],
    [false, true],
  ])('barrierDismissible %s: a tap outside leaves it open = %s', (dismissible, staysOpen) => {
    const { context, navigator } = mount();
    // An empty actions array is not null, so the default continue button is not added, and isExit
    // false drops the cross. Only the barrier and back are left to close the dialog.
    act(() => void StaticsUtils.confirmDialog(context(), null, <p>body</p>, { actions: [], isExit: false, barrierDismissible: dismissible }));
    expect(screen.queryByText(en.xcontinue)).toBeNull();
    fireEvent.click(barrier());
    expect(navigator.canPop()).toBe(staysOpen);
    // Back still closes a dialog that holds against outside taps; in the other row the dialog is
    // already gone and this changes nothing.
    act(() => void navigator.back());
    expect(navigator.canPop()).toBe(false);
  });

  it('dialog completes when closed by its own action', async () => {
    const { context, navigator } = mount();
    let done = false;
    // Unlike confirmDialog, dialog adds neither a cross nor a continue button, so the action given
    // here has to pop the route itself.
    act(
      () =>
        void StaticsUtils.dialog(context(), 'Title', <p>body</p>, {
          actions: [
            <button key="a" onClick={() => navigator.pop()}>
              ok
            </button>,
          ],
        }).then(() => (done = true)),
    );
    expect(screen.getByText('Title')).toBeTruthy();
    fireEvent.click(screen.getByText('ok'));
    await act(async () => {});
    expect(done).toBe(true);
  });
});

describe('loadingWhile', () => {
  it('removes its loader on success, keeping a route pushed over it', async () => {
    const { context, navigator } = mount();
    // The promise's executor runs at once, so resolve is set by the time the first act returns and
    // the case decides when the work ends.
    let resolve!: (v: number) => void;
    let result: Promise<number>;
    act(() => {
      result = StaticsUtils.loadingWhile(context(), new Promise<number>((r) => (resolve = r)));
    });
    expect(navigator.names()).toEqual(['loading']);
    // The loader's route is pushed with blocksBack, so back() is refused with false.
    expect(navigator.back()).toBe(false);
    act(() => void navigator.push(() => <p>over</p>, { name: 'over' }));
    // The loader now lies under another route. loadingWhile removes its own route by reference;
    // popping the top one would take "over" instead.
    await act(async () => resolve(7));
    await expect(result!).resolves.toBe(7);
    expect(navigator.names()).toEqual(['over']);
  });

  it('removes its loader and rethrows on failure', async () => {
    const { context, navigator } = mount();
    const failure = new Error('boom');
    let result: Promise<unknown>;
    act(() => {
      result = StaticsUtils.loadingWhile(context(), Promise.reject(failure));
    });
    // The rejection is awaited inside act because the loader is removed in a finally block on the
    // way, which redraws the kit. The very same error object must come out, not a wrapped one.
    await act(async () => {
      await expect(result!).rejects.toBe(failure);
    });
    expect(navigator.canPop()).toBe(false);
  });
});

describe('answerDialog', () => {
  // The options default to an empty object, which leaves answerDialog to its own defaults: no
  // cross, and a barrier that closes on tap.
  const ask = (context: BuildContext, o: { barrierDismissible?: boolean; isExit?: boolean } = {}) =>
    StaticsUtils.answerDialog<'yes' | 'no'>(
      context,
      (answer) => (
        <>
          <button onClick={() => answer('yes')}>Yes</button>
          <button onClick={() => answer('no')}>No</button>
        </>
      ),
      o,
    );

  it.each([
    ['the yes button', 'Yes', 'yes'],
    ['the no button', 'No', 'no'],
  ])('resolves to the answer of %s and closes, without a close cross', async (_name, button, expected) => {
    const { context, navigator } = mount();
    let result: Promise<string | null> | null = null;
    // The inner void discards the assigned promise, so act stays synchronous while result keeps it
    // for the await below.
    act(() => void (result = ask(context())));
    expect(screen.queryByRole('button', { name: en.toclose })).toBeNull();
    fireEvent.click(screen.getByText(button));
    await expect(result).resolves.toBe(expected);
    expect(navigator.canPop()).toBe(false);
  });

  it('keeps the first answer: a later one neither changes it nor closes what lies under the dialog', async () => {
    const { context, navigator } = mount();
    let answer!: (value: string) => void;
    // A page is put under the dialog so that a second close, if it popped the top route again,
    // would visibly take this page away.
    act(() => void navigator.push(() => <p>page</p>));
    let result: Promise<string | null> | null = null;
    act(
      () =>
        void (result = StaticsUtils.answerDialog<string>(context(), (a) => {
          answer = a;
          return <p>asking</p>;
        })),
    );
    act(() => answer('first'));
    // The dialog's route is no longer active, so closeRoute returns before it reaches pop.
    act(() => answer('second'));
    await expect(result).resolves.toBe('first');
    expect(screen.getByText('page')).toBeTruthy();
  });

  it('with the close cross asked for, the cross closes it without an answer', async () => {
    const { context, navigator } = mount();
    let result: Promise<string | null> | null = null;
    // The cross has to be requested here, since answerDialog leaves it out by default where
    // confirmDialog shows it.
    act(() => void (result = ask(context(), { isExit: true })));
    fireEvent.click(screen.getByRole('button', { name: en.toclose }));
    await expect(result).resolves.toBeNull();
    expect(navigator.canPop()).toBe(false);
  });

  it('resolves to null when closed by a tap outside or back, and holds against a tap outside when asked', async () => {
    const { context, navigator } = mount();
    let result: Promise<string | null> | null = null;
    act(() => void (result = ask(context())));
    fireEvent.click(barrier());
    await expect(result).resolves.toBeNull();

    act(() => void (result = ask(context(), { barrierDismissible: false })));
    fireEvent.click(barrier());
    // The tap left the dialog open, so its promise is still pending and back is what settles it
    // with null.
    expect(navigator.canPop()).toBe(true);
    act(() => void navigator.back());
    await expect(result).resolves.toBeNull();
  });
});

describe('showCustomSnackbar and closeRoute', () => {
  // Restored in a hook so that a failed expectation cannot leave fake timers on for later cases.
  afterEach(() => vi.useRealTimers());

  it('shows the snackbar for 5 s', async () => {
    const { context, snackbar } = mount();
    act(() => StaticsUtils.showCustomSnackbar(context(), 'Saved'));
    // The snackbar's parts load with the first one.
    expect(await screen.findByText('Saved')).toBeTruthy();
    // Fake timers start only after the first snackbar has loaded under real ones. The second show
    // then sets its timer on the fake clock: open at 4999 ms, closed one millisecond later at
    // 5000.
    vi.useFakeTimers();
    act(() => StaticsUtils.showCustomSnackbar(context(), 'Saved'));
    expect(screen.getByText('Saved')).toBeTruthy();
    act(() => vi.advanceTimersByTime(4999));
    expect(snackbar.isOpen).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(snackbar.isOpen).toBe(false);
  });

  it('shows nothing for a view that is gone', () => {
    const { context, snackbar, view } = mount();
    // Taken before unmounting, as a late callback would hold it; showCustomSnackbar then sees that
    // the context is not mounted and returns.
    const gone = context();
    view.unmount();
    expect(() => StaticsUtils.showCustomSnackbar(gone, 'late')).not.toThrow();
    expect(snackbar.isOpen).toBe(false);
  });

  it('closeRoute removes a route from under the top one', () => {
    const { navigator } = mount();
    let pageContext!: BuildContext;
    function Page(): ReactNode {
      pageContext = useBuildContext();
      return <p>page</p>;
    }
    let page!: ReturnType<typeof navigator.push>;
    act(() => {
      page = navigator.push(() => <Page />, { name: 'page' });
      navigator.push(() => <p>top</p>, { name: 'top' });
    });
    expect(pageContext.route?.id).toBe(page.id);
    // The page is active but not on top, so closeRoute removes it by reference; a pop would have
    // closed "top".
    act(() => StaticsUtils.closeRoute(pageContext));
    expect(navigator.names()).toEqual(['top']);
  });
});

describe('streamBuilder and futureBuilder', () => {
  // A stream the test drives by hand.
  function manualStream<T>() {
    const sink: { next?: (v: T) => void; error?: (e: unknown) => void; done?: () => void } = {};
    const stream = {
      listen: (next: (v: T) => void, error?: (e: unknown) => void, done?: () => void) => {
        // The handlers reach the sink only when the view subscribes in its effect, so a case must
        // mount the builder before calling them.
        Object.assign(sink, { next, error, done });
        return { cancel: () => {} };
      },
    };
    return { stream, sink };
  }

  it('follows the stream: loading, the builder, the error screen, and loading again once closed', () => {
    const { stream, sink } = manualStream<string>();
    mount(StaticsUtils.streamBuilder(stream, <p>loading</p>, (_c, snap) => <p>user {snap.data}</p>));
    expect(screen.getByText('loading')).toBeTruthy();
    act(() => sink.next!('ana'));
    expect(screen.getByText('user ana')).toBeTruthy();
    act(() => sink.error!(new Error('auth')));
    expect(screen.getByText(en.checkinternetconnection)).toBeTruthy();
    expect(screen.queryByText(en.tryagain)).toBeNull();
    // A new value clears the error. Without this step the closed stream would keep hasError and go
    // on showing the failed view instead of loading.
    act(() => sink.next!('bia'));
    act(() => sink.done!());
    expect(screen.getByText('loading')).toBeTruthy();
  });

  it.each([
    ['a value', () => Promise.resolve(3), 'value 3'],
    ['an error', () => Promise.reject(new Error('load')), 'failed'],
  ])('futureBuilder shows the loading screen, then for %s', async (_name, start, shown) => {
    // The future is created inside the case, so the rejected one does not exist before the view
    // can attach its handler.
    const future = start();
    mount(StaticsUtils.futureBuilder(future, <p>failed</p>, (_c, snap) => <p>value {String(snap.data)}</p>));
    expect(document.querySelector('[data-kit="loader"]')).not.toBeNull();
    await act(async () => {
      // The catch covers only this await; the view listens to the same future itself and draws the
      // error from it.
      await future.catch(() => {});
    });
    expect(screen.getByText(shown)).toBeTruthy();
  });
});

describe('exitApp', () => {
  it('shows the closed screen on the web', () => {
    mount(StaticsWidgets.text14Poppins('x'));
    // The closed state is read through static members rather than the services made by mount, so
    // it is not bound to one mounted kit.
    act(() => StaticsUtils.exitApp(0));
    expect(screen.getByTestId('app-closed')).toBeTruthy();
  });
});
