/*
 * Checks who is offered the driver-gender choice, which value goes out with a trip, and how long a
 * choice lives. The two tables call the static functions directly, so nothing is rendered for
 * them. The last test mounts the widget and reaches its state through a ref; there the order
 * counts: choose while shown, unmount, choose again, mount anew.
 */
import { act, cleanup } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ModelRequest } from '../model/request';
import { ModelUser } from '../model/user';
import { WidgetsGender, WidgetsGenderState } from './gender';
import { mountWidget } from './widgets_test_kit';

afterEach(cleanup);

/**
 * Takes null too, so a record without a gender stays a different case from `user: null`, where
 * there is no record at all.
 */
function user(gender: number | null): ModelUser {
  const record = new ModelUser();
  record.gender = gender;
  return record;
}

describe('driver-gender choice', () => {
  it.each([
    { name: 'female passenger, offer with women drivers', user: user(1), offer: new ModelRequest({ women: 1 }), offered: true },
    { name: 'isGender missing counts as allowed', user: user(1), offer: new ModelRequest({ women: 3, isGender: undefined }), offered: true },
    { name: 'isGender false', user: user(1), offer: new ModelRequest({ women: 1, isGender: false }), offered: false },
    { name: 'no women drivers', user: user(1), offer: new ModelRequest({ women: 0 }), offered: false },
    { name: 'male passenger', user: user(0), offer: new ModelRequest({ women: 5 }), offered: false },
    { name: 'gender not said', user: user(2), offer: new ModelRequest({ women: 5 }), offered: false },
    { name: 'gender missing', user: user(null), offer: new ModelRequest({ women: 5 }), offered: false },
    { name: 'no user record', user: null, offer: new ModelRequest({ women: 5 }), offered: false },
    { name: 'no offer', user: user(1), offer: null, offered: false },
  ])('$name: offered $offered', ({ user, offer, offered }) => {
    expect(WidgetsGenderState.isOffered(user, offer)).toBe(offered);
  });

  it.each([
    { name: 'offered, women chosen', offered: true, choice: 1, sent: 1 },
    { name: 'offered, men chosen', offered: true, choice: 0, sent: 0 },
    { name: 'offered, left on any', offered: true, choice: null, sent: 2 },
    { name: 'not offered, whatever the state holds', offered: false, choice: 1, sent: 2 },
  ])('$name: sends $sent', ({ offered, choice, sent }) => {
    const state = new WidgetsGenderState();
    // A null choice leaves the field untouched, so that row checks the starting value 2 itself.
    if (choice !== null) state.value = choice;
    // The last row holds 1 yet sends 2, because with `offered` false the state is not read.
    expect(WidgetsGenderState.sent(offered, state)).toBe(sent);
  });

  it('sends any driver when the drop-down state is gone', () => {
    expect(WidgetsGenderState.sent(true, null)).toBe(2);
  });

  it('the drop-down starts on any driver each time it is shown and keeps a choice only while shown', () => {
    const key = createRef<WidgetsGenderState>();
    const first = mountWidget(<WidgetsGender stateRef={key} />);
    expect(key.current?.value).toBe(2);
    act(() => key.current?.choose(1));
    expect(key.current?.value).toBe(1);
    // Kept separately, since unmounting sets the ref back to null.
    const gone = key.current!;
    first.unmount();
    // `choose` checks `mounted` first, so this 0 is dropped and the value stays 1.
    gone.choose(0);
    expect(gone.value).toBe(1);
    mountWidget(<WidgetsGender stateRef={key} />);
    expect(key.current?.value).toBe(2);
  });
});
