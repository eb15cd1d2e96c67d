import type { EventFrame } from '../../protocol/frames';
import { LocalAuth, memoryStorage, type AuthStorage } from './auth';
import { LocalConnection } from './connection';
import { webSocketTransport, type LocalTransport, type WebSocketClass, type WebSocketLike } from './transport';

export interface LocalCloudOptions {
  /** The service's web host (and the back end's HTTP side), without trailing slash. */
  webOrigin: string;
  /** Default: webOrigin with a ws(s) scheme and /cloud. */
  socketUrl?: string;
  /** Node 20 has no global WebSocket: pass the ws package's. */
  WebSocket?: WebSocketClass;
  /** A socket to socketUrl that the page opened ahead, for the first connection. */
  aheadSocket?: WebSocketLike | null;
  /** A ready link (tests: the in-process transport); replaces the WebSocket. */
  transport?: LocalTransport;
  /** Where the signed-in session is kept; default localStorage when present, else memory. */
  storage?: AuthStorage;
}

/** The link to the local back end and the sign-in on it: what the first screen needs of the back end. */
export interface LocalLink {
  readonly webOrigin: string;
  readonly connection: LocalConnection;
  readonly auth: LocalAuth;
  /** Where the back end's events go: the services, once they are there (none are asked for before). */
  onEvent: ((frame: EventFrame) => void) | null;
}

function defaultStorage(): AuthStorage {
  try {
    const ls = (globalThis as { localStorage?: AuthStorage }).localStorage;
    if (ls) return ls;
  } catch {
    // access to localStorage can throw in locked-down browsers
  }
  return memoryStorage();
}

/** The back end's socket at a web origin. */
export function socketUrlOf(webOrigin: string): string {
  return `${webOrigin.replace(/\/+$/, '').replace(/^http/, 'ws')}/cloud`;
}

/** Opens the link; the services (`createLocalServices`) attach to it when they are made. */
export function startLocalLink(options: LocalCloudOptions): LocalLink {
  const webOrigin = options.webOrigin.replace(/\/+$/, '');
  let transport = options.transport;
  if (!transport) {
    const url = options.socketUrl ?? socketUrlOf(webOrigin);
    const Socket = options.WebSocket ?? (globalThis as { WebSocket?: WebSocketClass }).WebSocket;
    if (!Socket) throw new Error('No WebSocket class: pass one in the options');
    transport = webSocketTransport(url, Socket, options.aheadSocket ?? null);
  }
  const connection = new LocalConnection(transport, (frame) => link.onEvent?.(frame));
  const link: LocalLink = { webOrigin, connection, auth: new LocalAuth(connection, options.storage ?? defaultStorage()), onEvent: null };
  connection.start();
  return link;
}
