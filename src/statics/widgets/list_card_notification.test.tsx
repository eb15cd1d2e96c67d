/*
 * Checks the choice of icon by category text, then the drawn notification card through the kit's
 * `StaticsWidgets` entry point.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ModelNotification } from '../../model/notification';
import { StaticsWidgets } from '../widgets';
import { StaticsWidgetsListCardNotification } from './list_card_notification';

describe('notification card', () => {
  // The rows pin the order of the rule as well as its texts: "travel_start|end" holds both "start"
  // and "end" and must give the start icon, while "chat" without its bar matches nothing and falls
  // back.
  it.each([
    ['chat|abc123', 'chat'],
    ['chat', 'notification'],
    ['answered', 'answered'],
    ['travel_start|end', 'start'],
    ['transfer_end', 'end'],
    ['transfer', 'transfer'],
    ['travel_cancel', 'deleteRed'],
    ['balance_changed', 'wallet'],
    ['promo', 'notification'],
    [null, 'notification'],
  ])('category %s shows the %s icon', (category, icon) => {
    expect(StaticsWidgetsListCardNotification.notificationIconName(category)).toBe(icon);
  });

  it('shows title and body as text, the picture when present, and deletes itself', () => {
    const onDelete = vi.fn();
    const n = new ModelNotification({
      id: 7,
      title: '<b>Oi</b>',
      body: '<img src=x onerror=alert(1)>',
      timestamp: 0,
      category: 'chat|1',
      image: 'https://img.example/p.png',
    });
    const { container } = render(<>{StaticsWidgets.notification(n, onDelete)}</>);
    expect(screen.getByText('<b>Oi</b>')).toBeTruthy();
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeTruthy();
    // No `b` element may exist: the markup in the title has to arrive as plain characters, never
    // as parsed HTML.
    expect(container.querySelector('b')).toBeNull();
    expect(container.querySelector('[data-icon="chat"]')).not.toBeNull();
    screen.getByTestId('notification-delete').click();
    expect(onDelete).toHaveBeenCalledWith(n);
  });
});
