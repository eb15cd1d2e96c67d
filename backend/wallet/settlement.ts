// The back end's side of transactions as they change. A transfer the rules accepted moves the
// balances once (its "global_*" index keys mark it as settled); it runs inside the write that
// created the transfer, so the sender's next transfer is checked against the debited balance.
// A transaction that leaves the pending status leaves the "open|" indexes.
import type { LocalBackend } from '../core';
import { balanceOf, isNode, round2, type Node } from './data';

const LISTENER_ID = 'backend:wallet-settlement';

function settleTransfer(core: LocalBackend, key: string, record: Node, keys: Node, create: number): void {
  const { send, receipt } = keys;
  if (typeof send !== 'string' || typeof receipt !== 'string' || typeof record.value !== 'number') return;
  core.update('', {
    [`wallets/${send}/balance`]: round2(balanceOf(core, send) - record.value),
    [`wallets/${receipt}/balance`]: round2(balanceOf(core, receipt) + record.value),
    [`transactions/${key}/keys/global_send_create`]: `closed|${send}|${create}`,
    [`transactions/${key}/keys/global_receipt_create`]: `closed|${receipt}|${create}`,
  });
}

function closeIndexes(core: LocalBackend, key: string, record: Node, keys: Node, create: number): void {
  const { send, receipt } = keys;
  if (typeof send !== 'string' || typeof receipt !== 'string') return;
  core.update(`transactions/${key}/keys`, {
    send_stats: `${send}|${String(record.stats)}`,
    receipt_stats: `${receipt}|${String(record.stats)}`,
    global_send_create: `closed|${send}|${create}`,
    global_receipt_create: `closed|${receipt}|${create}`,
  });
}

function review(core: LocalBackend, key: string): void {
  const record = core.get(`transactions/${key}`);
  if (!isNode(record) || !isNode(record.keys) || !isNode(record.dates) || typeof record.dates.create !== 'number') return;
  const keys = record.keys;
  const create = record.dates.create;
  if (record.type === 0 && record.stats === 1 && keys.global_send_create === undefined) settleTransfer(core, key, record, keys, create);
  else if (record.stats !== 0 && typeof keys.global_send_create === 'string' && keys.global_send_create.startsWith('open|')) closeIndexes(core, key, record, keys, create);
}

/** Starts following transactions; the first pass settles any left unsettled by a stop between two writes. */
export function startWalletSettlement(core: LocalBackend): void {
  core.listeners.add(LISTENER_ID, ['transactions'], null, 'child', (frame) => {
    if (frame.ev !== 'child') return;
    const keys = frame.reset ? frame.reset.map((e) => e.key) : (frame.events ?? []).filter((e) => e.type === 'added' || e.type === 'changed').map((e) => e.key);
    for (const key of keys) review(core, key);
  });
}
