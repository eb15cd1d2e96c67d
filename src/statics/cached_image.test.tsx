/*
 * Renders the picture component with a cache load whose promise the test resolves by hand, so the
 * loader, the picture and the error icon can be checked in turn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StaticsCachedImage } from './cached_image';
import { StaticsImageCache } from './image_cache';

describe('StaticsCachedImage', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('shows the loader of the given side, then the picture, and the error icon when it cannot draw', async () => {
    let loaded: (src: string) => void = () => undefined;
    // The promise executor runs at once, so `loaded` already holds the resolve function before the
    // component asks for the picture.
    vi.spyOn(StaticsImageCache, 'load').mockReturnValue(new Promise((resolve) => (loaded = resolve)));
    const { container } = render(<StaticsCachedImage url="https://cdn.test/a.png" fit="cover" size={40} width={null} />);
    expect(screen.getByRole('progressbar').style.minHeight).toBe('40px');

    // The async act lets the state update after the promise render before the img is looked up.
    await act(async () => loaded('blob:a'));
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('blob:a');
    expect(img.style.objectFit).toBe('cover');

    fireEvent.error(img);
    expect(screen.getByTestId('cached-image-error')).toBeTruthy();
  });
});
