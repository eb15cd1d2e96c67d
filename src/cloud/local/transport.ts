// How the adapter reaches the back end: a WebSocket, or an in-process link in tests.

export interface LocalSocket {
  send(frame: string): void;
  close(): void;
}

export interface LocalSocketHandlers {
  open(): void;
  message(frame: string): void;
  /** Called once, when the link is gone (or could not be made). */
  close(): void;
}

export interface LocalTransport {
  open(handlers: LocalSocketHandlers): LocalSocket;
}

/** The part of the WebSocket class the adapter uses (the browser's or the ws package's). */
export interface WebSocketLike {
  readonly readyState: number;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  send(data: string): void;
  close(): void;
}

export type WebSocketClass = new (url: string) => WebSocketLike;

/**
 * Links made by `new Socket(url)`; the first one may be a socket the page opened ahead (before the
 * script had loaded), taken while it is still connecting or open.
 */
export function webSocketTransport(url: string, Socket: WebSocketClass, ahead: WebSocketLike | null = null): LocalTransport {
  let first = ahead;
  return {
    open(handlers) {
      let done = false;
      const finish = (): void => {
        if (done) return;
        done = true;
        handlers.close();
      };
      const taken = first !== null && first.readyState <= 1 ? first : null;
      first = null;
      const ws = taken ?? new Socket(url);
      ws.onopen = () => handlers.open();
      // Opened already: the caller hears of it once this call has answered, as of a new link.
      if (ws.readyState === 1) queueMicrotask(() => !done && handlers.open());
      ws.onmessage = (ev) => {
        if (!done) handlers.message(typeof ev.data === 'string' ? ev.data : String(ev.data));
      };
      ws.onclose = finish;
      ws.onerror = () => {
        finish();
        try {
          ws.close();
        } catch {
          // already closing
        }
      };
      return {
        send: (frame) => {
          if (!done && ws.readyState === 1) ws.send(frame);
        },
        close: () => {
          try {
            ws.close();
          } catch {
            // already closed
          }
          finish();
        },
      };
    },
  };
}
