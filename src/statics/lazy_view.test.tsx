/*
 * Checks the three paths of `lazyView`: a view fetched before its first drawing, one that arrives
 * while the fallback is up, and one whose first fetch fails. Each test passes a counting loader,
 * and `show` draws the result inside a Suspense boundary, whose fallback text tells whether the
 * view suspended.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyView } from './lazy_view';

function Greeting(props: { name: string }) {
  return <p>hello {props.name}</p>;
}

const show = (View: (props: { name: string }) => React.ReactNode) =>
  render(
    <Suspense fallback={<p>loading</p>}>
      <View name="Ana" />
    </Suspense>,
  );

describe('lazyView', () => {
  afterEach(cleanup);

  it('draws a view fetched ahead at once, without the fallback', async () => {
    const load = vi.fn(async () => Greeting);
    const View = lazyView(load);
    await View.load();
    show(View);
    expect(screen.getByText('hello Ana')).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the fallback until a view not fetched yet arrives, fetching it once', async () => {
    // Keeps the promise's resolver outside, so the test decides when the chunk arrives.
    let arrive!: (view: typeof Greeting) => void;
    const load = vi.fn(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
    const View = lazyView(load);
    show(View);
    expect(screen.getByText('loading')).toBeTruthy();
    // Joins the fetch the drawing already began; a second loader call would make the count 2.
    void View.load();
    await act(async () => arrive(Greeting));
    expect(await screen.findByText('hello Ana')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches again after a failed fetch', async () => {
    // Fails once, then succeeds: a remembered rejection would make the second `load` fail too.
    const load = vi.fn<() => Promise<typeof Greeting>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Greeting);
    const View = lazyView(load);
    await expect(View.load()).rejects.toThrow('offline');
    expect(View.isLoaded()).toBe(false);
    await expect(View.load()).resolves.toBe(Greeting);
    expect(View.isLoaded()).toBe(true);
    show(View);
    expect(screen.getByText('hello Ana')).toBeTruthy();
  });
});
