/*
 * Renders the plain pills into the test DOM and drives them with key and click events, holding
 * them to the tap behaviour and markup of the Material pills. Keyboard and naming rules are
 * checked through button05, the look through button01, whose output is compared with the same call
 * on `StaticsWidgetsButtons`. The tree a test mounts is removed after it.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StaticsWidgetsButtons } from './buttons';
import { StaticsWidgetsPlainButtons } from './plain_buttons';

afterEach(cleanup);

describe('plain buttons', () => {
  // The last column counts taps from one single event: a space counts on keyUp, so its keyDown row
  // expects 0.
  it.each([
    ['Enter, at once', 'keyDown', 'Enter', 1],
    ['Space, when let go', 'keyUp', ' ', 1],
    ['Space pressed alone does nothing yet', 'keyDown', ' ', 0],
    ['another key does nothing', 'keyDown', 'a', 0],
  ] as const)('a keyboard taps a focused button: %s', (_name, event, key, taps) => {
    const onTap = vi.fn();
    render(<>{StaticsWidgetsPlainButtons.button05(<span>Try again</span>, { onTap })}</>);
    const button = screen.getByRole('button');
    expect(button.tabIndex).toBe(0);
    fireEvent[event](button, { key });
    expect(onTap).toHaveBeenCalledTimes(taps);
  });

  it('a key pressed in something inside the button is left to it', () => {
    const onTap = vi.fn();
    render(<>{StaticsWidgetsPlainButtons.button05(<input aria-label="inner" />, { onTap })}</>);
    // The event bubbles up to the button's handler, where target and currentTarget differ, so it
    // returns before clicking.
    fireEvent.keyDown(screen.getByLabelText('inner'), { key: 'Enter' });
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a tap runs it, and a picture alone is named', () => {
    const onTap = vi.fn();
    render(<>{StaticsWidgetsPlainButtons.button05(<img alt="" />, { onTap, name: 'Close' })}</>);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("looks as the kit's Material pill does: the same pill, padding and content", () => {
    const plain = render(<>{StaticsWidgetsPlainButtons.button01(<i>icon</i>, 'Via SMS', { onTap: () => undefined, padding: { top: 20 } })}</>);
    const plainButton = plain.getByRole('button');
    const plainMarkup = [plainButton.parentElement!.getAttribute('style'), plainButton.style.cssText, plainButton.innerHTML];
    // Both renders query the whole body, so the first button must go before the second getByRole,
    // which throws on two matches.
    cleanup();
    const material = render(<>{StaticsWidgetsButtons.button01(<i>icon</i>, 'Via SMS', { onTap: () => undefined, padding: { top: 20 } })}</>);
    const materialButton = material.getByRole('button');
    // Material puts its ripple span after the content, so cutting from that span to the end leaves
    // only the icon and label markup to compare.
    expect([materialButton.parentElement!.getAttribute('style'), materialButton.innerHTML.replace(/<span class="MuiTouchRipple-root[^]*$/, '')]).toEqual([
      plainMarkup[0],
      plainMarkup[2],
    ]);
    expect(plainMarkup[1]).toContain('border-radius: 15px');
  });
});
