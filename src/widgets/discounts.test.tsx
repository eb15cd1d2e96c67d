/*
 * Covers the coupon drop-down from its label text up to the rendered list. The static label
 * function is tested alone, then the state's entries and choice without rendering, and finally the
 * mounted component with a real pick. Coupons are compared by identity where a choice is checked,
 * since the state is to hand back the object from its own list and not a lookalike.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../l10n/lookup';
import { ModelDiscount } from '../model/discount';
import { attachScreen } from './screen_test_kit';
import { afterNextFrame } from '../statics/schedule';
import { WidgetsDiscounts, WidgetsDiscountsState } from './discounts';
import { en, mountWidget } from './widgets_test_kit';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * One coupon of each kind, with codes in lower and mixed case so that the capitals in the labels
 * come from the label function.
 */
const tenOff = new ModelDiscount('d1', { code: 'promo10', type: 0, percent: 0.1 });
const fiveReais = new ModelDiscount('d2', { code: 'Cinco', type: 1, value: 5 });

describe('coupon labels', () => {
  // The type alone picks the form. Type 0 multiplies the fraction by 100, so 0.15 reads 15.00%;
  // type 3 or no type shows `value` as money, even when a percent is set. Missing codes and values
  // fall back to an empty text and zero.
  it.each([
    { name: 'percent, type 0', discount: new ModelDiscount('a', { code: 'abc', type: 0, percent: 0.15 }), label: 'ABC -> 15.00%' },
    { name: 'fixed, type 1', discount: new ModelDiscount('b', { code: 'xyz', type: 1, value: 7.5 }), label: 'XYZ -> R$ 7,50' },
    { name: 'fixed, any other type', discount: new ModelDiscount('c', { code: 'big', type: 3, value: 12 }), label: 'BIG -> R$ 12,00' },
    {
      name: 'no type shows money although it is priced as a percentage',
      discount: new ModelDiscount('d', { code: 'odd', percent: 0.2, value: 3 }),
      label: 'ODD -> R$ 3,00',
    },
    { name: 'no type and no value', discount: new ModelDiscount('e', { code: 'zero' }), label: 'ZERO -> R$ 0,00' },
    { name: 'no code', discount: new ModelDiscount('f', { type: 0, percent: 0.05 }), label: ' -> 5.00%' },
  ])('$name: $label', ({ discount, label }) => {
    expect(WidgetsDiscountsState.label(en, discount)).toBe(label);
  });

  it('the percentage takes the interface language’s decimal form', () => {
    // Only the percentage follows the language. The money form takes no localisation, which is why
    // the English labels above still read 'R$ 7,50'.
    expect(WidgetsDiscountsState.label(lookupAppLocalizations('pt_BR'), tenOff)).toBe('PROMO10 -> 10,00%');
  });
});

describe('coupon choice', () => {
  // The earlier choice is a separate object that shares only the key 'd2' with the held coupon, so
  // a match has to go by key.
  it.each([
    { name: 'nothing chosen yet', initial: null, selected: null },
    { name: 'the earlier choice, found by key', initial: new ModelDiscount('d2', { code: 'cinco' }), selected: fiveReais },
    { name: 'an earlier choice no longer held', initial: new ModelDiscount('gone', { code: 'old' }), selected: null },
  ])('$name', ({ initial, selected }) => {
    const state = new WidgetsDiscountsState(initial, [tenOff, fiveReais], () => {});
    attachScreen(state);
    // The same call that afterFirstFrame makes; the state is attached first because the labels
    // need its texts.
    state.polulateDiscounts();
    expect(state.items.map((item) => [item.value, item.label])).toEqual([
      [null, 'Select'],
      [tenOff, 'PROMO10 -> 10.00%'],
      [fiveReais, 'CINCO -> R$ 5,00'],
    ]);
    // Identity matters here: the held coupon carries the value, while the earlier object had only
    // a code.
    expect(state.selected).toBe(selected);
  });

  // Null is a real choice, so it is reported like a coupon instead of being skipped.
  it('choosing "Select" after a coupon gives none, and every choice is told', () => {
    const onChanged = vi.fn();
    const state = new WidgetsDiscountsState(null, [tenOff, fiveReais], onChanged);
    attachScreen(state);
    state.polulateDiscounts();
    state.choose(fiveReais);
    state.choose(null);
    expect(state.selected).toBeNull();
    expect(onChanged.mock.calls).toEqual([[fiveReais], [null]]);
  });

  it('the drop-down shows "Select", then the picked coupon', async () => {
    const key = createRef<WidgetsDiscountsState>();
    const onChanged = vi.fn();
    mountWidget(<WidgetsDiscounts selected={null} discounts={[tenOff, fiveReais]} onChanged={onChanged} stateRef={key} />);
    // The entries are built after the first frame. Before that the box also reads 'Select', from a
    // stand-by entry, but its list holds no coupons yet.
    await act(() => new Promise((resolve) => afterNextFrame(() => resolve(undefined))));
    const box = screen.getByRole('combobox');
    expect(box.textContent).toBe('Select');
    fireEvent.mouseDown(box);
    // Searching inside the open list keeps the text shown in the box itself out of the match.
    fireEvent.click(within(screen.getByRole('listbox')).getByText('CINCO -> R$ 5,00'));
    expect(screen.getByRole('combobox').textContent).toBe('CINCO -> R$ 5,00');
    // The ref exposes the state object, which is how an owner can read the choice without
    // listening to onChanged.
    expect(key.current?.selected).toBe(fiveReais);
    expect(onChanged.mock.calls).toEqual([[fiveReais]]);
  });
});
