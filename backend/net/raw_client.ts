// A bare WebSocket client of the back end's frames, for attack tests and load benchmarks: it
// sends exactly what it is given and matches answers to requests by id.
import WebSocket from 'ws';
import type { RequestOp } from '../../src/protocol/frames';

export interface RawAnswer {
  id: unknown;
  ok: boolean;
  result?: Record<string, unknown>;
  error?: { code: string; message: string };
}

export class RawClient {
  readonly events: Array<Record<string, unknown>> = [];
  private readonly _waiting = new Map<string, (a: RawAnswer) => void>();
  private _next = 0;
  closed: { code: number; reason: string } | null = null;

  private constructor(readonly ws: WebSocket) {
    ws.on('message', (data) => {
      const frame = JSON.parse(data.toString()) as Record<string, unknown>;
      if (frame.ev !== undefined) {
        this.events.push(frame);
        return;
      }
      const key = JSON.stringify(frame.id);
      const resolve = this._waiting.get(key);
      this._waiting.delete(key);
      resolve?.(frame as unknown as RawAnswer);
    });
    ws.on('close', (code, reason) => {
      this.closed = { code, reason: reason.toString() };
      for (const resolve of this._waiting.values()) resolve({ id: null, ok: false, error: { code: 'closed', message: 'closed' } });
      this._waiting.clear();
    });
  }

  static open(origin: string, headers: Record<string, string> = {}): Promise<RawClient> {
    const ws = new WebSocket(`${origin.replace(/^http/, 'ws')}/cloud`, { headers });
    return new Promise((resolve, reject) => {
      ws.once('open', () => resolve(new RawClient(ws)));
      ws.once('error', reject);
    });
  }

  /** Sends a request and waits for its answer; the fields go as given, checked or not. */
  request(op: RequestOp, fields: Record<string, unknown> = {}): Promise<RawAnswer> {
    const id = `r${++this._next}`;
    return this.sendRaw(JSON.stringify({ id, op, ...fields }), id);
  }

  /** Sends a frame as given; the answer is matched by answerId (null for frames whose id is dropped). */
  sendRaw(frame: string, answerId: unknown): Promise<RawAnswer> {
    return new Promise((resolve) => {
      if (this.closed || this.ws.readyState !== this.ws.OPEN) {
        resolve({ id: answerId, ok: false, error: { code: 'closed', message: 'closed' } });
        return;
      }
      this._waiting.set(JSON.stringify(answerId), resolve);
      this.ws.send(frame);
    });
  }

  close(): void {
    this.ws.close();
  }
}
