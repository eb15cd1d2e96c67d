// The adapter set of the local back end.
import type { Cloud } from '../ports';
import { LocalAnalytics } from './analytics';
import { LocalAppCheck } from './app_check';
import { LocalAuth, memoryStorage, type AuthStorage } from './auth';
import { LocalConnection } from './connection';
import { LocalDatabase } from './database';
import { LocalDocuments } from './documents';
import { LocalFunctions } from './functions';
import { LocalStorage } from './storage';
import { webSocketTransport, type LocalTransport, type WebSocketClass, type WebSocketLike } from './transport';
import { LocalWebHost } from './web_host';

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

export interface LocalCloud extends Cloud {
  readonly kind: 'local';
  readonly analytics: LocalAnalytics;
  readonly connection: LocalConnection;
  /** Closes the link for good (tests). */
  close(): void;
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

export function createLocalCloud(options: LocalCloudOptions): LocalCloud {
  const webOrigin = options.webOrigin.replace(/\/+$/, '');
  let transport = options.transport;
  if (!transport) {
    const url = options.socketUrl ?? socketUrlOf(webOrigin);
    const Socket = options.WebSocket ?? (globalThis as { WebSocket?: WebSocketClass }).WebSocket;
    if (!Socket) throw new Error('No WebSocket class: pass one in the options');
    transport = webSocketTransport(url, Socket, options.aheadSocket ?? null);
  }
  let database: LocalDatabase | null = null;
  let documents: LocalDocuments | null = null;
  const connection = new LocalConnection(transport, (frame) => {
    if (!database?.handleEvent(frame)) documents?.handleEvent(frame);
  });
  const auth = new LocalAuth(connection, options.storage ?? defaultStorage());
  database = new LocalDatabase(connection);
  documents = new LocalDocuments(connection);
  const cloud: LocalCloud = {
    kind: 'local',
    webOrigin,
    webHost: new LocalWebHost(webOrigin),
    auth,
    database,
    documents,
    functions: new LocalFunctions(connection),
    storage: new LocalStorage(webOrigin, auth, connection),
    analytics: new LocalAnalytics(connection),
    appCheck: new LocalAppCheck(),
    connection,
    close: () => connection.stop(),
  };
  connection.start();
  return cloud;
}
