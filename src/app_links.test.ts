/*
 * Runs AppLinks against a fake source, so no browser or native shell is needed. The source keeps
 * one mutable address and a set of history listeners; a pop changes the address and then calls the
 * listeners, and forgetting puts the address back to the plain root. The cases cover the start
 * link, links from the history and links from a native shell.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLinks, type AppLinksSource } from './app_links';

function source(start: string) {
  let href = start;
  const pops = new Set<() => void>();
  const native = { listeners: [] as Array<(event: { url: string }) => void> };
  const value: AppLinksSource = {
    location: () => href,
    forget: vi.fn(() => (href = 'https://app.example/')),
    onPopState: (listener) => {
      pops.add(listener);
      return () => pops.delete(listener);
    },
    native: null,
  };
  return {
    value,
    pops,
    native,
    pop: (to: string) => {
      href = to;
      // Walks a copy, so a listener added or removed during the pop does not change who is called
      // in this round.
      for (const listener of [...pops]) listener();
    },
  };
}

describe('AppLinks', () => {
  it('hands out the start link once per run and clears it from the address', () => {
    const s = source('https://app.example/auth/123456/5511970000006');
    const links = new AppLinks(s.value);
    const first: string[] = [];
    // The start link is delivered inside listen itself, so it arrives even though the subscription
    // is cancelled straight after.
    links.listen((link) => first.push(link)).cancel();
    const second: string[] = [];
    links.listen((link) => second.push(link));
    expect(first).toEqual(['https://app.example/auth/123456/5511970000006']);
    expect(second).toEqual([]);
    expect(s.value.forget).toHaveBeenCalledTimes(1);
  });

  it('passes on sign-in addresses the history brings back, until cancelled', () => {
    const s = source('https://app.example/');
    const got: string[] = [];
    const subscription = new AppLinks(s.value).listen((link) => got.push(link));
    // This address is not under /auth/, so nothing is delivered for it.
    s.pop('https://app.example/');
    s.pop('https://app.example/auth/654321/5511970000003');
    subscription.cancel();
    s.pop('https://app.example/auth/111111/5511970000003');
    expect(got).toEqual(['https://app.example/auth/654321/5511970000003']);
    expect(s.pops.size).toBe(0);
  });

  it("hands the native shell's links through as they come", async () => {
    const s = source('https://app.example/');
    let listener: ((event: { url: string }) => void) | null = null;
    const remove = vi.fn(async () => undefined);
    s.value.native = {
      addListener: vi.fn(async (_event: 'appUrlOpen', l: (event: { url: string }) => void) => {
        listener = l;
        return { remove };
      }),
      getLaunchUrl: vi.fn(async () => ({ url: 'zelvoraauth://123456/5511970000006' })),
    };
    const got: string[] = [];
    const subscription = new AppLinks(s.value).listen((link) => got.push(link));
    // The launch address arrives through a promise; this turn lets it be delivered before the
    // event below, which fixes the expected order.
    await Promise.resolve();
    listener!({ url: 'zelvoraauth://654321/5511970000006' });
    subscription.cancel();
    // Removal waits on the addListener promise, so it happens a turn after cancel.
    await Promise.resolve();
    expect(got).toEqual(['zelvoraauth://123456/5511970000006', 'zelvoraauth://654321/5511970000006']);
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
