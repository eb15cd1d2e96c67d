/*
 * Tests the cancellation reason at three levels: the state alone, the mounted form and the dialog
 * with its promised answer. The table drives the state through choosing, typing and submitting,
 * then compares everything handed to the callback. The form test follows what appears and
 * disappears as the choice changes. The dialog test opens it twice, once answering and once
 * leaving without an answer.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { attachScreen } from './screen_test_kit';
import { WidgetsCancel, WidgetsCancelState } from './cancel';
import { mountWidget } from './widgets_test_kit';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function picked(reason: number | null, typed = ''): { state: WidgetsCancelState; onResult: ReturnType<typeof vi.fn> } {
  const onResult = vi.fn();
  const state = new WidgetsCancelState(onResult);
  // Must come before choose, which ignores calls on a state that is not mounted.
  attachScreen(state);
  if (reason !== null) state.choose(reason);
  state.reasonController.text = typed;
  return { state, onResult };
}

describe('cancellation reason', () => {
  // Reasons count from 0, so 4 is "Other". Text is trimmed only to test for blankness, hence the
  // spaces kept around the typed words. The limit is inclusive: 128 characters pass and 129 do
  // not.
  it.each([
    { name: 'no reason yet', reason: null, typed: '', sent: null },
    { name: 'a listed reason', reason: 0, typed: '', sent: 'Driver is too far away' },
    { name: 'another listed reason ignores text typed under "Other"', reason: 3, typed: 'my words', sent: "Driver isn't approaching" },
    { name: '"Other" with text sends it as typed', reason: 4, typed: '  he went the other way ', sent: '  he went the other way ' },
    { name: '"Other" empty sends "Other"', reason: 4, typed: '', sent: 'Other' },
    { name: '"Other" blank sends "Other"', reason: 4, typed: '   ', sent: 'Other' },
    { name: '"Other" with 128 characters', reason: 4, typed: 'x'.repeat(128), sent: 'x'.repeat(128) },
    { name: '"Other" with 129 characters sends nothing', reason: 4, typed: 'x'.repeat(129), sent: null },
  ])('$name', ({ reason, typed, sent }) => {
    const { state, onResult } = picked(reason, typed);
    state.submit();
    // Comparing the full call list also proves that the callback ran once at most.
    expect(onResult.mock.calls).toEqual(sent === null ? [] : [[sent]]);
  });

  it('Continue appears once a reason is chosen; the text field only under "Other"', () => {
    mountWidget(<WidgetsCancel onResult={() => {}} />);
    expect(screen.queryByText('Continue')).toBeNull();
    fireEvent.click(screen.getByText('Other'));
    expect(screen.getByText('Continue')).toBeTruthy();
    const field = screen.getByPlaceholderText('Tell us');
    fireEvent.change(field, { target: { value: 'x'.repeat(129) } });
    fireEvent.click(screen.getByText('Continue'));
    expect(screen.getByRole('alert').textContent).toBe('Maximum 128 characters');
    // Choosing a listed reason removes the field along with its error.
    fireEvent.click(screen.getByText('Wait time was too long'));
    expect(screen.queryByPlaceholderText('Tell us')).toBeNull();
  });

  it('as a dialog, a reason closes it and is given back; a tap outside gives none', async () => {
    const { context, navigator } = mountWidget(null);
    let result: Promise<string | null> = Promise.resolve(null);
    // The void keeps act synchronous: returning the dialog's promise would make act wait for an
    // answer that comes only later.
    act(() => void (result = WidgetsCancel.show(context())));
    fireEvent.click(await screen.findByText('Driver asked me to cancel'));
    fireEvent.click(screen.getByText('Continue'));
    await expect(result).resolves.toBe('Driver asked me to cancel');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    act(() => void (result = WidgetsCancel.show(context())));
    await screen.findByRole('dialog');
    // Going back closes the dialog without an answer, which resolves the promise to null.
    act(() => navigator.back());
    await expect(result).resolves.toBeNull();
  });
});
