import { afterAll, beforeAll, describe } from 'vitest';
import { signedInOnly } from '../../../backend/core/core';
import { startTestBackend, type TestBackend } from './testing';
import type { DataSnapshot } from '../ports';
import type { LocalCloud } from './local_cloud';

// What the local cloud's tests share: waiting helpers, fresh phone numbers, and the contract run
// over both links (in-process and sockets) against one back end per area.

export const settle = (ms = 30): Promise<void> => new Promise((r) => setTimeout(r, ms));

export async function until(check: () => boolean, ms = 6000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not reached in time');
    await settle(10);
  }
}

export function keys(snap: DataSnapshot): Array<string | null> {
  return snap.children().map((c) => c.key);
}

let phones = 0;
export const nextPhone = (): string => `+551197777${String(++phones).padStart(4, '0')}`;

/** The back end and two signed-in clients of one contract run; set before the area's tests. */
export interface ContractPeers {
  tb: TestBackend;
  a: LocalCloud;
  b: LocalCloud;
}

/** One area of the contract, run in process and over sockets. */
export function describeContract(area: string, body: (peers: ContractPeers) => void): void {
  describe.each([
    { mode: 'in-process', inProcess: true },
    { mode: 'sockets', inProcess: false },
  ])(`local cloud contract: ${area} ($mode)`, ({ inProcess }) => {
    const peers = {} as ContractPeers;
    beforeAll(async () => {
      // The protocol on plain paths: any signed-in user; the back end's own rules have their own tests.
      peers.tb = await startTestBackend({ inProcess, seed: false, rules: signedInOnly });
      peers.a = peers.tb.newCloud();
      peers.b = peers.tb.newCloud();
      await peers.tb.signIn(peers.a, nextPhone());
      await peers.tb.signIn(peers.b, nextPhone());
    });
    afterAll(async () => peers.tb.close());
    body(peers);
  });
}
