/*
 * Renders the connection-error screen in the test kit and checks which buttons it offers, in what
 * order, and what tapping retry and exit does. The tap test swaps a static method of StaticsUtils
 * for a mock, so the hook after each test puts the saved function back; otherwise the mock would
 * leak into later tests.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { en, renderInKit } from '../statics/render_test_kit';
import { StaticsUtils } from '../statics/utils';
import { RoutesError } from './error';

const buttons = (): string[] => screen.getAllByRole('button').map((b) => b.textContent ?? '');

describe('RoutesError', () => {
  const exitApp = StaticsUtils.exitApp;
  afterEach(() => {
    cleanup();
    StaticsUtils.exitApp = exitApp;
  });

  it.each([
    ['without onRetry: contact and exit', undefined, [en.contactus, en.exit]],
    ['with onRetry: try again, contact, exit', () => {}, [en.tryagain, en.contactus, en.exit]],
  ])('%s', (_name, onRetry, expected) => {
    const { container } = renderInKit(<RoutesError onRetry={onRetry} />);
    expect(container.querySelector('img[src$="check_internet.svg"]')).not.toBeNull();
    expect(screen.getByText(en.checkinternetconnection)).toBeTruthy();
    expect(buttons()).toEqual(expected);
  });

  it('retries through onRetry and ends the app with exit code 0', async () => {
    const onRetry = vi.fn();
    const exit = vi.fn();
    StaticsUtils.exitApp = exit;
    renderInKit(<RoutesError onRetry={onRetry} />);
    fireEvent.click(screen.getByText(en.tryagain));
    fireEvent.click(screen.getByText(en.exit));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // Exit loads its helpers through a dynamic import, so the call lands some time after the
    // click, while retry has already run. [[0]] means exactly one call, with 0 as its sole
    // argument.
    await vi.waitFor(() => expect(exit.mock.calls).toEqual([[0]]));
  });
});
