// The adapter's link to the back end: request ids, answers, pushed events, reconnection with
// backoff. Writes stay queued while disconnected and are sent again after a reconnect; the back
// end applies each write id once, so a re-send after a lost acknowledgement is harmless.
import type { EventFrame, OpResult, RequestArgs, RequestOp } from '../../protocol/frames';
import { CloudError } from '../ports';
import type { LocalSocket, LocalTransport } from './transport';

type Frame = Record<string, unknown>;

export interface RequestOptions {
  /** Kept across disconnections and sent again (writes, reads); otherwise failed with failCode. */
  resend?: boolean;
  /** Code of the error when the link drops or is known to be down. */
  failCode?: string;
  /** Fail at once when the back end is known to be unreachable. */
  failWhenOffline?: boolean;
  /** Sent during the handshake, before the queue. */
  priority?: boolean;
  /** A database write, dropped by purge(). */
  write?: boolean;
  /** Gives up after this long with timeoutCode ("deadline-exceeded" by default). */
  timeoutMs?: number;
  timeoutCode?: string;
  /**
   * Harmless on a link whose sign-in is not confirmed yet (reads, writes, auth.reload,
   * subscriptions), so sent right behind a sign-in token rather than after its answer; other
   * requests wait for that answer. When the token is refused, that link's answers are dropped and
   * the request is sent again on the next link ('resend'), or failed with failCode as on a lost
   * link ('fail': subscriptions, which the ready hooks make again).
   */
  beforeSignIn?: 'resend' | 'fail';
  /**
   * A handshake's sign-in token, not awaited: the link goes ready right behind it. A refused token
   * drops the link; the next one runs the handshake again.
   */
  signIn?: boolean;
}

interface Pending {
  frame: Frame;
  options: RequestOptions;
  resolve: (result: unknown) => void;
  reject: (e: unknown) => void;
  sent: boolean;
}

export const MAX_FRAME_CHARS = 16 * 1024 * 1024;
const BACKOFF_MS = [100, 250, 500, 1000, 2000, 4000];

export class LocalConnection {
  private _socket: LocalSocket | null = null;
  private _state: 'closed' | 'connecting' | 'handshake' | 'ready' = 'closed';
  private _offlineKnown = false;
  private _attempt = 0;
  private _nextId = 0;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _stopped = false;
  private _told = false;
  /** The link's sign-in token, sent and not answered yet. */
  private _signIn: Pending | null = null;
  private readonly _pending = new Map<string, Pending>();
  private readonly _handshakes: Array<() => Promise<void>> = [];
  private readonly _readyHooks: Array<() => void> = [];
  private readonly _connectedListeners = new Set<(connected: boolean) => void>();

  constructor(
    private readonly _transport: LocalTransport,
    private readonly _onEvent: (frame: EventFrame) => void,
  ) {}

  get connected(): boolean {
    return this._state === 'ready';
  }

  /**
   * Runs after the link opens and before anything queued is sent (authentication). A step that
   * sends a signIn request without awaiting it lets the link go ready right behind that request.
   */
  onHandshake(step: () => Promise<void>): void {
    this._handshakes.push(step);
  }

  /** Runs once the link is ready, before the queue is flushed (re-subscription). */
  onReady(hook: () => void): void {
    this._readyHooks.push(hook);
  }

  onConnected(listener: (connected: boolean) => void): () => void {
    this._connectedListeners.add(listener);
    return () => this._connectedListeners.delete(listener);
  }

  start(): void {
    if (this._stopped || this._state !== 'closed') return;
    this._state = 'connecting';
    let socket: LocalSocket | null = null;
    let closedEarly = false;
    socket = this._transport.open({
      open: () => {
        if (socket !== null && this._socket === socket) void this._handshake(socket);
      },
      message: (frame) => {
        if (socket !== null && this._socket === socket) this._receive(frame);
      },
      close: () => {
        if (socket === null) closedEarly = true;
        else this._lost(socket);
      },
    });
    this._socket = socket;
    if (closedEarly) this._lost(socket);
  }

  stop(): void {
    this._stopped = true;
    if (this._timer) clearTimeout(this._timer);
    const socket = this._socket;
    this._socket = null;
    this._state = 'closed';
    socket?.close();
    for (const [id, p] of this._pending) {
      this._pending.delete(id);
      p.reject(new CloudError(p.options.failCode ?? 'unavailable', 'The connection to the back end was closed'));
    }
  }

  request<Op extends RequestOp>(op: Op, payload: RequestArgs<Op>, options: RequestOptions = {}): Promise<OpResult<Op>> {
    const id = String(++this._nextId);
    const frame: Frame = { ...payload, id, op };
    // The answer's result is taken as the operation's; each caller reads it defensively.
    return new Promise<OpResult<Op>>((resolved, reject) => {
      const resolve = resolved as (result: unknown) => void;
      if (this._stopped) {
        reject(new CloudError(options.failCode ?? 'unavailable', 'The connection to the back end was closed'));
        return;
      }
      const canSend =
        this._state === 'ready' ? this._signIn === null || options.beforeSignIn !== undefined : options.priority === true && this._state === 'handshake';
      if (options.failWhenOffline && this._offlineKnown && !canSend) {
        reject(new CloudError(options.failCode ?? 'unavailable', 'No connection to the back end'));
        return;
      }
      const pending: Pending = { frame, options, resolve, reject, sent: false };
      this._pending.set(id, pending);
      if (options.timeoutMs !== undefined) {
        const timer = setTimeout(() => {
          if (this._pending.get(id) !== pending) return;
          this._pending.delete(id);
          reject(new CloudError(options.timeoutCode ?? 'deadline-exceeded', `${op} took longer than ${options.timeoutMs} ms`));
        }, options.timeoutMs);
        pending.resolve = (r) => {
          clearTimeout(timer);
          resolve(r);
        };
        pending.reject = (e) => {
          clearTimeout(timer);
          reject(e);
        };
      }
      if (canSend) this._send(pending);
    });
  }

  /** Drops every write not yet acknowledged; their promises reject. */
  purgeWrites(): void {
    for (const [id, p] of this._pending) {
      if (!p.options.write) continue;
      this._pending.delete(id);
      p.reject(new CloudError('write-cancelled', 'The write was cancelled by purgeOutstandingWrites'));
    }
  }

  /** Sends a frame that needs no answer (unsubscribe); dropped when not connected. */
  notify<Op extends RequestOp>(op: Op, payload: RequestArgs<Op>): void {
    if (this._state !== 'ready' || !this._socket) return;
    this._socket.send(JSON.stringify({ ...payload, id: String(++this._nextId), op }));
  }

  private _send(p: Pending): void {
    const text = JSON.stringify(p.frame);
    if (text.length > MAX_FRAME_CHARS) {
      this._pending.delete(p.frame.id as string);
      p.reject(new CloudError('invalid-argument', `The request is larger than ${MAX_FRAME_CHARS} bytes`));
      return;
    }
    p.sent = true;
    if (p.options.signIn) this._signIn = p;
    this._socket?.send(text);
  }

  private _flush(): void {
    for (const p of this._pending.values()) if (!p.sent && (this._signIn === null || p.options.beforeSignIn !== undefined)) this._send(p);
  }

  private _tell(connected: boolean): void {
    if (this._told === connected) return;
    this._told = connected;
    for (const l of this._connectedListeners) l(connected);
  }

  private async _handshake(socket: LocalSocket): Promise<void> {
    this._state = 'handshake';
    try {
      for (const step of this._handshakes) await step();
    } catch {
      // A failed step (e.g. a stale sign-in) leaves the link unauthenticated but usable.
    }
    if (this._socket !== socket || this._state !== 'handshake') return;
    this._state = 'ready';
    this._attempt = 0;
    this._offlineKnown = false;
    for (const hook of this._readyHooks) hook();
    this._flush();
    this._tell(true);
  }

  private _receive(text: string): void {
    let frame: Frame;
    try {
      frame = JSON.parse(text) as Frame;
    } catch {
      return;
    }
    if (typeof frame.ev === 'string') {
      this._onEvent(frame as EventFrame);
      return;
    }
    const id = typeof frame.id === 'string' ? frame.id : null;
    const p = id === null ? undefined : this._pending.get(id);
    if (!p) return;
    this._pending.delete(id as string);
    if (frame.ok === true) p.resolve(frame.result);
    else {
      const err = (frame.error ?? {}) as { code?: unknown; message?: unknown; details?: unknown };
      p.reject(
        new CloudError(typeof err.code === 'string' ? err.code : 'internal', typeof err.message === 'string' ? err.message : 'Request failed', err.details),
      );
    }
    if (p !== this._signIn) return;
    this._signIn = null;
    if (frame.ok !== true) this._refused();
    else if (this._state === 'ready') this._flush();
  }

  /**
   * The link's token was refused: what went behind it was answered as signed out. The link is
   * dropped unanswered and replaced at once; its requests go again on the next link.
   */
  private _refused(): void {
    const socket = this._socket;
    this._socket = null;
    this._state = 'closed';
    for (const [id, p] of this._pending) {
      if (!p.sent) continue;
      p.sent = false;
      if (p.options.resend || p.options.beforeSignIn === 'resend') continue;
      this._pending.delete(id);
      p.reject(new CloudError(p.options.failCode ?? 'unavailable', 'The connection to the back end was replaced'));
    }
    socket?.close();
    // A macrotask later, so that the token's refusal has been taken in before the next handshake.
    this._timer = setTimeout(() => {
      this._timer = null;
      this.start();
    }, 0);
  }

  private _lost(socket: LocalSocket): void {
    if (this._socket !== socket) return;
    this._socket = null;
    this._state = 'closed';
    this._signIn = null;
    this._offlineKnown = true;
    for (const [id, p] of this._pending) {
      if (p.options.resend) {
        p.sent = false;
        continue;
      }
      this._pending.delete(id);
      p.reject(new CloudError(p.options.failCode ?? 'unavailable', 'The connection to the back end was lost'));
    }
    this._tell(false);
    if (this._stopped) return;
    const delay = BACKOFF_MS[Math.min(this._attempt, BACKOFF_MS.length - 1)] * (0.75 + Math.random() * 0.5);
    this._attempt += 1;
    this._timer = setTimeout(() => {
      this._timer = null;
      this.start();
    }, delay);
  }
}
