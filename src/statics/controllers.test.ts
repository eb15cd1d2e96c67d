/*
 * Assigns text to the money and CPF controllers as an input field would and reads back the masked
 * result. Each test takes a new controller, because the money mask can fall back on the text held
 * before.
 */
import { describe, expect, it, vi } from 'vitest';
import { StaticsControllers } from './controllers';

describe('money controller', () => {
  it('starts at zero and fills the amount from the cents up', () => {
    const c = StaticsControllers.getControllerReal();
    expect(c.text).toBe('R$ 0,00');
    const seen: string[] = [];
    // Each digit lands behind formatted text: "R$ 0,01" plus "2" leaves the digits 0012, stripped
    // to 12, padded to 012 and split into 0,12.
    for (const digit of '1234') {
      c.text = `${c.text}${digit}`;
      seen.push(c.text);
    }
    expect(seen).toEqual(['R$ 0,01', 'R$ 0,12', 'R$ 1,23', 'R$ 12,34']);
    expect(c.numberValue).toBe(12.34);
  });

  it('drops non-digits and shifts back on delete', () => {
    const c = StaticsControllers.getControllerReal();
    c.text = 'R$ 12,34';
    c.text = 'R$ 12,3';
    expect(c.text).toBe('R$ 1,23');
    c.text = 'abc';
    expect(c.text).toBe('R$ 0,00');
  });

  it('refuses a thirteenth integer digit', () => {
    const c = StaticsControllers.getControllerReal();
    c.text = 'R$ 123456789012,34';
    expect(c.text).toBe('R$ 123456789012,34');
    // Fifteen digits less two for the cents make thirteen, above the limit of twelve, so the
    // previous text comes back.
    c.text = `${c.text}5`;
    expect(c.text).toBe('R$ 123456789012,34');
    expect(c.numberValue).toBe(123456789012.34);
  });

  it('tells listeners only of real changes', () => {
    const c = StaticsControllers.getControllerReal();
    const listener = vi.fn();
    c.addListener(listener);
    // The digits 0005 already become "R$ 0,05", so the second assignment changes nothing and the
    // listener stays at one call.
    c.text = 'R$ 0,005';
    c.text = 'R$ 0,05';
    expect(c.text).toBe('R$ 0,05');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('CPF controller', () => {
  it.each([
    ['', ''],
    ['1', '1'],
    ['1234', '123.4'],
    ['12345678909', '123.456.789-09'],
    ['123456789091', '123.456.789-09'],
    ['12a3.4x5', '123.45'],
  ])('%j shows %j', (typed, shown) => {
    const c = StaticsControllers.getControllerCPF();
    c.text = typed;
    expect(c.text).toBe(shown);
  });

  it('answers the digits', () => {
    const c = StaticsControllers.getControllerCPF();
    c.text = '123.456.789-09';
    expect(c.unmaskedText).toBe('12345678909');
  });
});
