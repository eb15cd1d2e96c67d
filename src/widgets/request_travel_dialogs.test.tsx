/*
 * Opens the live-trip dialogs over a mounted widget and checks the value with which each promise
 * settles. A shared helper opens a dialog, waits until it is on screen, and then presses a button
 * by its text or clicks the route around it.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { travelDialogs } from './request_travel';
import { en, mountWidget } from './widgets_test_kit';

// The live-trip panel's dialogs, shown with the kit: each resolves to the passenger's answer.

afterEach(cleanup);

async function answered<T>(open: () => Promise<T>, press: string | null): Promise<T> {
  let result!: Promise<T>;
  // The promise is stored from inside the callback and void hides it from act, which would
  // otherwise wait for an answer that comes only with the press below.
  act(() => void (result = open()));
  await screen.findByRole('dialog');
  if (press === null) fireEvent.click(document.querySelector('[data-route="dialog"]') as HTMLElement);
  else fireEvent.click(screen.getByText(press));
  return result;
}

describe('live-trip panel dialogs', () => {
  it.each([
    ['try again', en.tryagain, 'tryAgain'],
    ['close', en.toclose, 'close'],
  ])('the end dialog answers %s', async (_name, press, expected) => {
    const { context } = mountWidget(null);
    await expect(answered(() => travelDialogs(context()).end('cancelled', false, true), press)).resolves.toBe(expected);
  });

  it('the end dialog without try again holds against a tap outside and counts back as close', async () => {
    const { context, navigator } = mountWidget(null);
    let result!: Promise<string>;
    act(() => void (result = travelDialogs(context()).end('expired', false, false)));
    await screen.findByRole('dialog');
    expect(screen.queryByText(en.tryagain)).toBeNull();
    // With no second try on offer, a tap on the surrounding route must leave the dialog open,
    // hence the check that the navigator can still pop.
    fireEvent.click(document.querySelector('[data-route="dialog"]') as HTMLElement);
    expect(navigator.canPop()).toBe(true);
    act(() => void navigator.back());
    await expect(result).resolves.toBe('close');
  });

  it.each([
    ['yes', en.yes, true],
    ['no', en.no, false],
    ['a tap outside', null, null],
  ])('"use your balance?" answers %s', async (_name, press, expected) => {
    const { context } = mountWidget(null);
    await expect(answered(() => travelDialogs(context()).useBalance(), press)).resolves.toBe(expected);
  });

  // A tap outside counts as no here, whereas the balance question answers null, which its caller
  // treats differently from a refusal.
  it.each([
    ['yes', en.yes, true],
    ['no', en.no, false],
    ['a tap outside', null, false],
  ])('"do you confirm sending?" answers %s', async (_name, press, expected) => {
    const { context } = mountWidget(null);
    await expect(answered(() => travelDialogs(context()).confirmSend(10, 30), press)).resolves.toBe(expected);
  });
});
