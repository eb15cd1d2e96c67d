/*
 * Drives the six-box code state through its input and key handlers, without rendering the
 * component. Setup hangs real inputs on the state's focus nodes, because the state finds the
 * focused box through document.activeElement. Typing, focusing and moving the clock are separate
 * helpers, so each test decides their order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WidgetsCodeState } from './code';

// The state class on real inputs, with a fake clock and focus moves applied at once.
function setup() {
  const completed: string[] = [];
  const state = new WidgetsCodeState((code) => completed.push(code));
  // Time moves only through advance, so the gaps between Backspace events are exact.
  let now = 1_000;
  state.now = () => now;
  state.afterFrame = (run) => run();
  const inputs = state.focusNodes.map((node) => {
    const input = document.createElement('input');
    document.body.append(input);
    node.current = input;
    return input;
  });
  // Gives each digit to its own box, wherever the focus is: '123' fills boxes 0, 1 and 2.
  const type = (digits: string, from = 0): void => [...digits].forEach((d, i) => state.onInput(from + i, d));
  const focused = (): number | null => state.focusedIndex();
  const advance = (ms: number): void => {
    now += ms;
  };
  return { state, completed, inputs, type, focused, advance };
}

describe('WidgetsCodeState', () => {
  beforeEach(() => document.body.replaceChildren());
  afterEach(() => document.body.replaceChildren());

  it('moves the focus forward and reports a complete code once', () => {
    const { state, completed, type, focused } = setup();
    type('123456');
    expect(focused()).toBe(5);
    expect(completed).toEqual(['123456']);
    // Five digits fail the length check, and typing 6 again gives the code last reported, so
    // neither step reports.
    state.onInput(5, '');
    state.onInput(5, '6');
    expect(completed).toEqual(['123456']);
    state.onInput(5, '7');
    expect(completed).toEqual(['123456', '123457']);
    state.onInput(5, '6');
    expect(completed).toEqual(['123456', '123457', '123456']);
  });

  it('keeps only the first digit of what was pasted, and only digits', () => {
    const { state } = setup();
    // Stripping the non-digits leaves '987', and the slice keeps '9'.
    state.onInput(0, '98a7');
    state.onInput(1, 'x');
    expect(state.getCode()).toBe('9');
    expect(state.controllers[1]!.text).toBe('');
  });

  it('returns the digits typed so far', () => {
    const { state, type } = setup();
    type('123');
    expect(state.getCode()).toBe('123');
  });

  it('backspace in an empty box clears the one before, with a 100 ms de-bounce', () => {
    const { state, type, focused, inputs, advance } = setup();
    type('123');
    inputs[3]!.focus();
    state.onKey('Backspace');
    expect(state.getCode()).toBe('12');
    expect(focused()).toBe(2);
    // 80 ms is within the limit, so this event is dropped and does not restart the count. After 70
    // ms more the gap is 150 ms, and the next one clears box 1.
    advance(80);
    state.onKey('Backspace');
    expect(state.getCode()).toBe('12');
    advance(70);
    state.onKey('Backspace');
    expect(state.getCode()).toBe('1');
    expect(focused()).toBe(1);
  });

  it.each([
    ['a filled box (its own editing deletes)', 2, '123'],
    ['box 0', 0, ''],
  ])('backspace in %s clears nothing else', (_name, box, typed) => {
    const { state, type, inputs } = setup();
    type(typed);
    inputs[box]!.focus();
    state.onKey('Backspace');
    expect(state.getCode()).toBe(typed);
  });

  it('ignores other keys', () => {
    const { state, type, inputs } = setup();
    type('12');
    inputs[2]!.focus();
    state.onKey('Delete');
    expect(state.getCode()).toBe('12');
    // Other keys return before the clock is read, so they cannot hold back a later Backspace.
    expect(state.lastBackspaceAt).toBeNull();
  });
});
