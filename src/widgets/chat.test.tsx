/*
 * Renders one bubble per kind of sender and checks its side, its corners and that markup in a
 * message stays plain text.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ModelDates } from '../model/dates';
import { ModelMessage } from '../model/message';
import { WidgetChat } from './chat';

describe('WidgetChat', () => {
  afterEach(cleanup);

  // The fourth radius is dropped when it equals the second, so 15 15 0 15 reads back as three
  // values.
  it.each([
    ['user', 'flex-end', '15px 15px 0px'],
    ['driver', 'flex-start', '15px 15px 15px 0px'],
    ['other', 'flex-start', '15px 15px 0px'],
  ])('places a bubble of %s', (send, justify, radius) => {
    const dates = new ModelDates();
    // Zero is a valid time, distinct from null.
    dates.create = 0;
    const { container } = render(<WidgetChat message={new ModelMessage('k', { send, message: '<b>x</b>', dates })} />);
    const row = container.firstElementChild as HTMLElement;
    expect(row.style.justifyContent).toBe(justify);
    expect((row.firstElementChild as HTMLElement).style.borderRadius).toBe(radius);
    expect(container.textContent).toContain('<b>x</b>');
    expect(container.querySelector('b')).toBeNull();
  });
});
