// Test support: a fresh back end per test file, clients for it, and the SMS sign-in flow.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import type { AuthUser } from '../ports';
import { memoryStorage, type AuthStorage } from './auth';
import { createLocalCloud, type LocalCloud } from './local_cloud';
import type { WebSocketClass } from './transport';
import type { LocalBackend } from '../../../backend/core/core';
import { inProcessTransport } from './in_process';
import { startBackendServer, type BackendServer, type BackendServerOptions } from '../../../backend/net/server';

export interface TestBackendOptions {
  /** Default true: clients reach the core without sockets (HTTP parts still use a real port). */
  inProcess?: boolean;
  /** Default true: the demo zone, settings, drivers and vehicles. */
  seed?: boolean;
  /** Default: memory for in-process backends, a temporary folder for socket ones. */
  dataDir?: string;
  now?: () => number;
  /** The dispatch simulator; by default made but not started (tests step it or start it). */
  dispatch?: BackendServerOptions['dispatch'];
  /** Access rules in place of the back end's own (protocol tests use plain paths). */
  rules?: BackendServerOptions['rules'];
}

export interface TestBackend {
  /** The running core (a new object after restart()). */
  readonly core: LocalBackend;
  /** The HTTP origin: storage downloads, /api/getip, /__local/…. */
  readonly origin: string;
  readonly dataDir: string | null;
  /** A fresh client with its own sign-in state (or the given storage's, like a page reload). */
  newCloud(options?: { storage?: AuthStorage }): LocalCloud;
  /** Runs the SMS flow for the number, reading the code from the back end. */
  signIn(cloud: LocalCloud, phone?: string): Promise<AuthUser>;
  /** Stops the back end and starts it again on the same data folder and port; clients reconnect. */
  restart(): Promise<void>;
  /** Stops the back end without starting it again (clients go offline). */
  stop(): Promise<void>;
  close(): Promise<void>;
}

export async function startTestBackend(options: TestBackendOptions = {}): Promise<TestBackend> {
  const inProcess = options.inProcess ?? true;
  const ownDir = options.dataDir === undefined && !inProcess ? mkdtempSync(join(tmpdir(), 'zelvora-backend-')) : null;
  const dataDir = options.dataDir ?? ownDir;
  const start = (port = 0): Promise<BackendServer> =>
    startBackendServer({
      port,
      dataDir,
      seed: options.seed ?? true,
      quiet: true,
      now: options.now,
      rules: options.rules,
      dispatch: options.dispatch ?? { start: false },
    });

  let server: BackendServer | null = await start();
  const port = server.port;
  const origin = server.origin;
  const transport = inProcessTransport(() => server?.core ?? null);
  const clouds = new Set<LocalCloud>();

  const stop = async (): Promise<void> => {
    const s = server;
    server = null;
    transport.dropAll();
    await s?.close();
  };

  const currentCore = (): LocalBackend => {
    if (!server) throw new Error('The test back end is stopped');
    return server.core;
  };

  return {
    get core() {
      return currentCore();
    },
    origin,
    dataDir,
    newCloud(cloudOptions = {}) {
      const cloud = createLocalCloud({
        webOrigin: origin,
        storage: cloudOptions.storage ?? memoryStorage(),
        ...(inProcess ? { transport } : { WebSocket: WebSocket as unknown as WebSocketClass }),
      });
      clouds.add(cloud);
      return cloud;
    },
    async signIn(cloud, phone = '+5511999990001') {
      const verificationId = await new Promise<string>((resolve, reject) => {
        void cloud.auth.verifyPhoneNumber(phone, { codeSent: resolve, failed: reject });
      });
      const sms = currentCore().lastSms(phone);
      if (!sms) throw new Error(`No SMS was sent to ${phone}`);
      return cloud.auth.signInWithCredential(cloud.auth.credential(verificationId, sms.code));
    },
    async restart() {
      if (!dataDir) throw new Error('restart() needs a data folder: pass dataDir or use inProcess: false');
      await stop();
      server = await start(port);
    },
    stop,
    async close() {
      for (const c of clouds) c.close();
      clouds.clear();
      await stop();
      if (ownDir) rmSync(ownDir, { recursive: true, force: true });
    },
  };
}
