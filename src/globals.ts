import { Server } from './server';

// The app-wide singletons, each created on its first read.

/** The back-end client. */
export function server(): Server {
  return Server.instance;
}
