/*
 * Checks how a socket opened before the script loaded is handed over: first its removal from the
 * page's global, then its use as a transport's first link. A fake socket stands in for the real
 * one, so the tests choose its state and fire its events themselves.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { aheadSocketKey, takeAheadSocket } from './socket_ahead';
import { webSocketTransport, type WebSocketLike } from './transport';

const url = 'ws://app.test/cloud';

/** A socket whose state the test sets; it records what is done to it. */
class FakeSocket implements WebSocketLike {
  static made: FakeSocket[] = [];
  readyState = 0;
  onopen: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onclose: ((ev: unknown) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  sent: string[] = [];
  closed = false;
  constructor(readonly url: string) {
    FakeSocket.made.push(this);
  }
  send(data: string): void {
    this.sent.push(data);
  }
  close(): void {
    this.closed = true;
  }
}

const holder = globalThis as unknown as Record<string, unknown>;

afterEach(() => {
  // Both the list of sockets and the page's global outlive a test, so each is reset.
  FakeSocket.made = [];
  delete holder[aheadSocketKey];
});

describe('the socket the page opened ahead', () => {
  it('is taken once, for its own address; one to another address is closed', () => {
    const early = new FakeSocket(url);
    holder[aheadSocketKey] = early;
    expect(takeAheadSocket(url)).toBe(early);
    expect(takeAheadSocket(url)).toBeNull();
    const other = new FakeSocket('ws://elsewhere.test/cloud');
    holder[aheadSocketKey] = other;
    expect(takeAheadSocket(url)).toBeNull();
    expect(other.closed).toBe(true);
  });

  // readyState of the early socket: 0 connecting, 1 open, 3 closed.
  it.each([
    ['still connecting: taken, opened when it opens', 0, true],
    ['open already: taken, and the link hears it is open', 1, true],
    ['closed already: a new socket instead', 3, false],
  ])('%s', async (_name, state, taken) => {
    const early = new FakeSocket(url);
    early.readyState = state;
    // Creating the early socket also recorded it; emptying the list leaves only sockets the
    // transport makes.
    FakeSocket.made = [];
    const events: string[] = [];
    const transport = webSocketTransport(url, FakeSocket, early);
    const link = transport.open({ open: () => events.push('open'), message: (f) => events.push(`message ${f}`), close: () => events.push('close') });
    const socket = taken ? early : FakeSocket.made[0]!;
    expect(FakeSocket.made).toHaveLength(taken ? 0 : 1);
    // For a socket that is already open, `open` is called from a microtask, which this await lets
    // run.
    await Promise.resolve();
    // Fires the opening only where it is still due; doing so for the open socket would record a
    // second `open`.
    if (socket.readyState !== 1) {
      socket.readyState = 1;
      socket.onopen?.(null);
    }
    socket.onmessage?.({ data: 'hello' });
    link.send('frame');
    expect(events).toEqual(['open', 'message hello']);
    expect(socket.sent).toEqual(['frame']);
    // A later link (a reconnection) is a new socket.
    transport.open({ open: () => undefined, message: () => undefined, close: () => undefined });
    expect(FakeSocket.made.at(-1)).not.toBe(early);
  });
});
