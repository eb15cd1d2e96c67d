import { ModelSessionClient } from './model/session_client';
import { ModelSessionPeople } from './model/session_people';
import { ServerPeople } from './server/people';

export type { AddTravelRequest } from './server/trips';

// The one back-end client and the session state, assembled from one layer per area: each file of
// `src/server/` extends the one before (core → session → account → trips → drivers → wallet →
// people), so a later area calls an earlier one directly and the core reaches a later one only
// through an abstract member.
export class Server extends ServerPeople {
  private static _instance: Server | null = null;

  /** The app-wide client, created on first use. */
  static get instance(): Server {
    if (!Server._instance) Server.setInstance(new Server());
    return Server._instance as Server;
  }

  /** Replaces the app-wide client (tests). */
  static setInstance(server: Server | null): void {
    Server._instance = server;
    if (server) {
      ModelSessionPeople.current = server;
      ModelSessionClient.current = server;
    } else {
      ModelSessionPeople.reset();
      ModelSessionClient.reset();
    }
  }
}
