/*
 * Drives the lifecycle with a made-up page and checks which states an observer hears. Plain event
 * targets play the document and the window, and short event names are translated into the DOM
 * events the lifecycle listens for. Each case builds its own page, so no state carries over.
 */
import { describe, expect, it } from 'vitest';
import { MonitorLifecycle, type AppLifecycleState, type LifecycleTarget } from './lifecycle';

function page(visibility: DocumentVisibilityState = 'visible') {
  const doc = new EventTarget() as EventTarget & { visibilityState: DocumentVisibilityState };
  doc.visibilityState = visibility;
  const win = new EventTarget();
  const lifecycle = new MonitorLifecycle({ document: doc, window: win } as unknown as LifecycleTarget);
  const seen: AppLifecycleState[] = [];
  // Binding has already set the first state by now, so `seen` holds later changes only.
  lifecycle.addObserver({ didChangeAppLifecycleState: (s) => void seen.push(s) });
  const fire = (what: string) => {
    if (what === 'hide' || what === 'show') {
      // The visibility must change before the event goes out, as the listener reads it from the
      // document.
      doc.visibilityState = what === 'hide' ? 'hidden' : 'visible';
      doc.dispatchEvent(new Event('visibilitychange'));
    } else if (what === 'pagehide' || what === 'pagehide-persisted') {
      const event = new Event('pagehide') as Event & { persisted: boolean };
      // A plain Event has no persisted flag, so it is set by hand.
      event.persisted = what === 'pagehide-persisted';
      win.dispatchEvent(event);
    } else win.dispatchEvent(new Event(what));
  };
  return { lifecycle, seen, fire };
}

describe('MonitorLifecycle on a page', () => {
  // In the second case show already gives resumed, so the focus after it adds nothing. In the
  // third the blur arrives while paused and is ignored.
  it.each<[string, string[], AppLifecycleState[]]>([
    ['a dialog over the app', ['blur', 'focus'], ['inactive', 'resumed']],
    ['going to the background and back', ['blur', 'hide', 'show', 'focus'], ['inactive', 'paused', 'resumed']],
    ['hidden without a blur', ['hide', 'blur', 'show'], ['paused', 'resumed']],
    ['repeated events tell once', ['blur', 'blur', 'focus', 'focus'], ['inactive', 'resumed']],
    ['a page kept for going back is not detached', ['pagehide-persisted'], []],
    ['a page going away is detached for good', ['pagehide', 'show', 'focus'], ['detached']],
  ])('%s', (_name, events, expected) => {
    const { seen, fire } = page();
    for (const e of events) fire(e);
    expect(seen).toEqual(expected);
  });

  it('starts from the page visibility', () => {
    expect(page('hidden').lifecycle.state).toBe('paused');
    expect(page('visible').lifecycle.state).toBe('resumed');
    expect(new MonitorLifecycle(null).state).toBeNull();
  });
});
