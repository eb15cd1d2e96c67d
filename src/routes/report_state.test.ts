/*
 * Tests the report's state directly, with no form rendered. A fake server records each write and
 * answers with success or failure, and a fake context supplies the English texts and a snackbar.
 * The tests set the controllers' texts, call sendReport and then check what was written and what
 * the fields hold.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../l10n/lookup';
import { ModelTravel } from '../model/travel';
import type { BuildContext } from '../statics/build_context';
import { ModelUser } from '../model/user';
import { Server } from '../server';
import { RoutesReportState } from './report_state';
import { fakeServer } from '../widgets/screen_test_kit';

const en = lookupAppLocalizations('en');

/**
 * An omitted `mail` means no signed-in user, while null means a user without an address; both must
 * give an empty field.
 */
function setup(o: { mail?: string | null; zone?: string | null; sent?: boolean } = {}) {
  const travel = new ModelTravel('-T1');
  travel.keys.zone = o.zone ?? null;
  const sendTravelReport = vi.fn(async () => o.sent ?? true);
  fakeServer({ sendTravelReport, user: o.mail === undefined ? null : Object.assign(new ModelUser(), { mail: o.mail }) });
  // The server has to be faked first, because the constructor reads the stored address.
  const state = new RoutesReportState(travel);
  const shown: string[] = [];
  const context = {
    mounted: true,
    l10n: en,
    navigator: {},
    snackbar: { show: (c: unknown) => shown.push(String((c as { props?: { children?: unknown } }).props?.children ?? c)), hide: () => undefined },
  } as unknown as BuildContext;
  state.attach(context, () => undefined);
  return { state, sendTravelReport, shown };
}

// The server instance is shared, so it is cleared before the next test sets its own.
afterEach(() => Server.setInstance(null));

describe('problem report', () => {
  it('starts with the stored address, or empty without one', () => {
    expect(setup({ mail: 'ana@x.com' }).state.mailController.text).toBe('ana@x.com');
    expect(setup({ mail: null }).state.mailController.text).toBe('');
    expect(setup().state.mailController.text).toBe('');
  });

  // No form is attached to the key, yet the last row sends, so the refusals above it come from the
  // validators that sendReport calls itself.
  it.each<[string, string, string, boolean]>([
    ['empty e-mail', '   ', 'help', false],
    ['e-mail without an at sign', 'ana.x.com', 'help', false],
    ['message of spaces and line breaks', 'a@b', ' \n \n ', false],
    ['an at sign anywhere passes', '@', 'help', true],
  ])('%s', async (_name, mail, message, sends) => {
    const { state, sendTravelReport } = setup();
    state.mailController.text = mail;
    state.messageController.text = message;
    await state.sendReport();
    expect(sendTravelReport.mock.calls.length).toBe(sends ? 1 : 0);
  });

  it.each<[string | null, string | null]>([
    [null, null],
    ['sp_centro', 'sp_centro'],
  ])('trims and sends the zone %s', async (zone, sentZone) => {
    const { state, sendTravelReport } = setup({ zone });
    state.mailController.text = '  ana@x.com ';
    state.messageController.text = ' it broke \n';
    await state.sendReport();
    // A trip without a zone sends an explicit null as the fourth argument.
    expect(sendTravelReport).toHaveBeenCalledWith('it broke', 'ana@x.com', '-T1', sentZone);
  });

  it('after success the message empties and the stored address comes back', async () => {
    const { state } = setup({ mail: 'ana@x.com' });
    state.mailController.text = 'other@x.com';
    state.messageController.text = 'help';
    await state.sendReport();
    expect([state.mailController.text, state.messageController.text, state.loading]).toEqual(['ana@x.com', '', false]);
  });

  it('a failed write keeps both texts', async () => {
    // The write resolves to false here rather than rejecting.
    const { state } = setup({ mail: 'ana@x.com', sent: false });
    state.mailController.text = 'other@x.com';
    state.messageController.text = 'help';
    await state.sendReport();
    expect([state.mailController.text, state.messageController.text]).toEqual(['other@x.com', 'help']);
  });
});
