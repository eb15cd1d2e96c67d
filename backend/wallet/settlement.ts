// The back end's side of transactions as they change. A transfer the rules accepted moves the
// balances once (its "global_*" index keys mark it as settled); it runs inside the write that
// created the transfer, so the sender's next transfer is checked against the debited balance.
// A transaction that leaves the pending status leaves the "open|" indexes. Only the
// transactions a write touched are looked at, so a write costs the same however many there are.
import { transactionPending, transactionSent, transactionTypeTransfer } from '../../src/protocol/codes';
import type { LocalBackend } from '../core';
import { balanceOf, isNode, round2, type Node } from './data';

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
  if (record.type === transactionTypeTransfer && record.stats === transactionSent && keys.global_send_create === undefined) settleTransfer(core, key, record, keys, create);
  else if (record.stats !== transactionPending && typeof keys.global_send_create === 'string' && keys.global_send_create.startsWith('open|')) closeIndexes(core, key, record, keys, create);
}

function allKeys(core: LocalBackend): string[] {
  const all = core.get('transactions');
  return isNode(all) ? Object.keys(all) : [];
}

/** Starts following transactions; the first pass settles any left unsettled by a stop between two writes. */
export function startWalletSettlement(core: LocalBackend): void {
  for (const key of allKeys(core)) review(core, key);
  core.onWrite((touched) => {
    let keys = new Set<string>();
    for (const path of touched) {
      if (path.length === 0 || (path.length === 1 && path[0] === 'transactions')) {
        keys = new Set(allKeys(core));
        break;
      }
      if (path[0] === 'transactions') keys.add(path[1]);
    }
    for (const key of keys) review(core, key);
  });
}
