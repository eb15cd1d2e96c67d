/*
 * Renders icon builders into a DOM and reads size, source and tint back from the root element. The
 * first three tests use chosen members, while the last two walk the class's own property names, so
 * a newly added member is checked without being listed. Those two also read the pictures from disk
 * by relative path, so they need the project root as working directory.
 */
import { existsSync, readFileSync } from 'node:fs';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { StaticsIcons } from './icons';

function box(picture: ReactNode): { width: number; height: number; src: string | null; tint: string | null } {
  const { container } = render(<>{picture}</>);
  const el = container.firstElementChild as HTMLElement;
  // An untinted picture carries a src attribute. A tinted one is a span that names its file only
  // inside its mask style, hence the second lookup.
  const src = el.getAttribute('src') ?? /url\("([^"]+)"\)/.exec(el.style.cssText)?.[1] ?? null;
  return { width: parseFloat(el.style.width), height: parseFloat(el.style.height), src, tint: el.getAttribute('data-tint') };
}

describe('StaticsIcons', () => {
  it.each([
    ['ticket', StaticsIcons.ticket(), 25, 25 / 0.75],
    ['ticket 18.75', StaticsIcons.ticket({ size: 18.75 }), 18.75, 25],
    ['heart 20', StaticsIcons.heart(null, { size: 20 }), 24, 20],
    ['block 20', StaticsIcons.block(null, { size: 20 }), 20, 20],
    ['car 30', StaticsIcons.car(30), 53.34, 30],
    ['bike 30', StaticsIcons.bike(30), 21.7875, 30],
    ['locationStart 20', StaticsIcons.locationStart(20), 20, 22.8],
    ['mercadopago 20', StaticsIcons.mercadopago(20), 20, 18.5765],
    ['delete', StaticsIcons.delete(), 25, 25],
  ])('%s has its size', (_name, picture, width, height) => {
    // For car, 30 × 1.778 gives 53.34 wide; for mercadopago, 20 / 1.0766 gives 18.5765 high.
    const b = box(picture);
    expect(b.width).toBeCloseTo(width, 3);
    expect(b.height).toBeCloseTo(height, 3);
  });

  it('shows the two destination pins from one file', () => {
    expect(box(StaticsIcons.locationEnd()).src).toBe(box(StaticsIcons.locationEndHeight()).src);
  });

  it('tints through filterColor and leaves an untinted picture alone', () => {
    // toBe compares identity: with a null colour the very same element must come back, not an
    // equal copy.
    const plain = StaticsIcons.image('icons/pen', 15, 15);
    expect(StaticsIcons.filterColor(plain, null)).toBe(plain);
    expect(box(StaticsIcons.exitGrey({ color: 'red' })).tint).toBe('red');
    expect(box(StaticsIcons.hello()).tint).toBe('#C6C6C6');
  });

  it('has a picture file for every member', () => {
    const helpers = new Set(['assetUrl', 'fileOf', 'image', 'filterColor', 'markerBanner', 'length', 'name', 'prototype']);
    // Private members still exist at run time, so they are dropped by their underscore; length,
    // name and prototype belong to the class function itself.
    const members = Object.getOwnPropertyNames(StaticsIcons).filter((m) => !helpers.has(m) && !m.startsWith('_'));
    expect(members).toHaveLength(126);
    const missing = members.filter((member) => {
      // The single argument 20 suits every signature: a size, a colour, or an options value
      // without size or color, which falls back to the defaults.
      const build = (StaticsIcons as unknown as Record<string, (arg?: unknown) => ReactNode>)[member]!;
      const src = box(build(20)).src;
      return !src || !existsSync(`.${src}`);
    });
    expect(missing).toEqual([]);
    expect(existsSync('src/assets/map/banner.svg')).toBe(true);
  });

  it("draws every member from a file of the member's own aspect ratio", () => {
    const helpers = new Set(['assetUrl', 'fileOf', 'image', 'filterColor', 'markerBanner', 'length', 'name', 'prototype']);
    const members = Object.getOwnPropertyNames(StaticsIcons).filter((m) => !helpers.has(m) && !m.startsWith('_'));
    const distorted = members.filter((member) => {
      const b = box((StaticsIcons as unknown as Record<string, (arg?: unknown) => ReactNode>)[member]!(20));
      const viewBox =
        /viewBox="([^"]+)"/
          .exec(readFileSync(`.${b.src}`, 'utf8'))?.[1]
          ?.split(/[\s,]+/)
          .map(Number) ?? [];
      // Elements 2 and 3 of the viewBox are its width and height. The comparison is negated so
      // that a missing viewBox, which yields NaN, counts as distorted.
      return !(Math.abs(b.width / b.height / (viewBox[2]! / viewBox[3]!) - 1) < 0.01);
    });
    expect(distorted).toEqual([]);
  });
});
