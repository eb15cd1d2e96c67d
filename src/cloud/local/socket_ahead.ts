import type { WebSocketLike } from './transport';

// A signed-in start needs the back end first of all: the built page opens its socket with the page,
// a few hundred ms before the script has loaded, and the adapter takes it for its first connection.

/** The page's global that holds the socket opened ahead. */
export const aheadSocketKey = '__zelvoraSocket';

/** The socket the page opened ahead to that address, once; null when there is none (or another). */
export function takeAheadSocket(url: string): WebSocketLike | null {
  const holder = globalThis as unknown as Record<string, (WebSocketLike & { url?: string }) | undefined>;
  const socket = holder[aheadSocketKey];
  delete holder[aheadSocketKey];
  if (socket === undefined) return null;
  if (socket.url === url) return socket;
  socket.close();
  return null;
}
