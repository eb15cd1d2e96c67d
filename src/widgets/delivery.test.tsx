/*
 * Checks the delivery form at two levels. The tables build the state alone, to pin the starting
 * texts and what submit accepts, trims and hands over; the last test mounts the component and
 * clicks Continue, to see the messages a user gets. Submit's return value and the calls to
 * onResult are compared together, so a refusal must also stay silent towards the owner.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ModelTravelDelivery } from '../model/travel_delivery';
import { Server } from '../server';
import { attachScreen, fakeServer } from './screen_test_kit';
import { WidgetsDelivery, WidgetsDeliveryState } from './delivery';
import { mountWidget } from './widgets_test_kit';

// The server instance is shared by the whole module, so it is cleared here and a fake one does not
// carry over into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  Server.setInstance(null);
});

describe('delivery form', () => {
  it.each([
    {
      name: 'an earlier delivery',
      delivery: new ModelTravelDelivery({ from: 'Ana', to: 'Bia', description: 'Fragile' }),
      displayName: 'Carla',
      fields: ['Ana', 'Bia', 'Fragile'],
    },
    { name: 'no earlier delivery: the user’s name as sender', delivery: null, displayName: 'Carla', fields: ['Carla', '', ''] },
    { name: 'no earlier delivery and no name', delivery: null, displayName: null, fields: ['', '', ''] },
  ])('starts from $name', ({ delivery, displayName, fields }) => {
    // The name lookup is passed in, so these rows do not need a server; it is asked only when
    // there is no earlier sender.
    const state = new WidgetsDeliveryState(
      delivery,
      () => {},
      () => displayName,
    );
    expect([state.fromController.text, state.toController.text, state.descriptionController.text]).toEqual(fields);
  });

  // Length is measured before trimming: three blanks have length 3 and pass, then trim to an empty
  // string. 'Al' has length 2 and fails. Notes have no minimum and cannot make up for missing
  // names.
  it.each([
    { name: 'both names of 3 characters', from: 'Ana', to: 'Bia', description: '  ring twice ', result: { from: 'Ana', to: 'Bia', description: 'ring twice' } },
    { name: 'three blanks pass and are sent empty', from: '   ', to: ' Bia Lima ', description: '', result: { from: '', to: 'Bia Lima', description: '' } },
    { name: 'a sender of 2 characters', from: 'Al', to: 'Bia', description: '', result: null },
    { name: 'a recipient of 2 characters', from: 'Ana', to: 'Bo', description: '', result: null },
    { name: 'both empty', from: '', to: '', description: 'notes alone', result: null },
  ])('the minimum of 3 characters: $name', ({ from, to, description, result }) => {
    const onResult = vi.fn();
    const state = new WidgetsDeliveryState(null, onResult, () => null);
    attachScreen(state);
    state.fromController.text = from;
    state.toController.text = to;
    state.descriptionController.text = description;
    // No form is mounted here, so the answer comes from submit's own check of the two name
    // controllers; it ignores what formKey.validate returns.
    expect(state.submit()).toBe(result !== null);
    // Spreading turns each handed-over model into a plain object, and an empty list stands for no
    // call at all.
    expect(onResult.mock.calls.map((call) => ({ ...(call[0] as ModelTravelDelivery) }))).toEqual(result === null ? [] : [result]);
  });

  it('Continue with a short name shows the message under that field only', () => {
    fakeServer();
    const onResult = vi.fn();
    mountWidget(<WidgetsDelivery delivery={new ModelTravelDelivery({ from: 'Ana', to: 'B' })} onResult={onResult} />);
    // 'B' is already too short, yet no message may show before Continue is pressed.
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(screen.getByText('Continue'));
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual(['Minimum 3 characters.']);
    expect(onResult).not.toHaveBeenCalled();
  });
});
