// A link from the adapter straight into a back end in the same process: the same JSON frames as
// the socket, delivered asynchronously (microtasks, so tests with fake timers still run).
import type { LocalSocket, LocalSocketHandlers, LocalTransport } from './transport';
import type { LocalBackend } from '../../../backend/core/core';
import type { BackendConnection } from '../../../backend/net/connection';

export interface InProcessTransport extends LocalTransport {
  /** Cuts every open link, as a back end going away does. */
  dropAll(): void;
}

export function inProcessTransport(currentCore: () => LocalBackend | null): InProcessTransport {
  const links = new Set<() => void>();
  return {
    dropAll() {
      for (const drop of [...links]) drop();
    },
    open(handlers: LocalSocketHandlers): LocalSocket {
      let conn: BackendConnection | null = null;
      let closed = false;
      const drop = (): void => {
        if (closed) return;
        closed = true;
        links.delete(drop);
        conn?.close();
        queueMicrotask(() => handlers.close());
      };
      links.add(drop);
      queueMicrotask(() => {
        if (closed) return;
        const core = currentCore();
        if (!core) return drop();
        try {
          conn = core.connect((frame) => queueMicrotask(() => !closed && handlers.message(frame)), { ip: '127.0.0.1' });
        } catch {
          return drop();
        }
        handlers.open();
      });
      return {
        send(frame) {
          const c = conn;
          if (!closed && c) queueMicrotask(() => !closed && c.receive(frame));
        },
        close: drop,
      };
    },
  };
}
