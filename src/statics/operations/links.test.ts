import { CloudWebHost } from '../../cloud/web_host';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { StaticsPhoneCountry } from '../phone_country';
import { AppLocalizationsEn } from '../../l10n/app_localizations_en';
import { Server } from '../../server';
import type { BuildContext } from '../build_context';
import { StaticsUtils, type LinkLauncher } from '../utils';
import { StaticsUtilsDialogs } from '../utils/dialogs';
import { StaticsOperationsPosition } from './position';

// The country operations know every country once the phone-number library is loaded.
beforeAll(() => StaticsPhoneCountry.load());

const origin = 'https://zelvora.test';
// Vitest lifts this call above the imports, so the factory must not read `origin` right away; the
// inner function reads it when `cloud()` is called.
vi.mock('../../cloud/cloud', () => ({ cloud: () => ({ kind: 'firebase', webOrigin: origin, webHost: new CloudWebHost(origin) }) }));

const en = new AppLocalizationsEn();

/**
 * Holds just the members a test lists; anything else the code reads from the server is undefined,
 * so a test must name what its path needs.
 */
function stubServer(values: Record<string, unknown>): void {
  Server.setInstance(values as unknown as Server);
}

function context(): BuildContext & { shown: string[] } {
  const shown: string[] = [];
  // The navigator and the snackbar host are null, so an operation that touched them directly would
  // throw; the login tests spy on the snackbar helper instead.
  return { mounted: true, l10n: en, navigator: null as never, snackbar: null as never, shown };
}

/**
 * Taken before any test replaces the launcher: it is what gets restored, and two tests below call
 * it directly to check the web launcher itself.
 */
const originalLauncher = StaticsUtils.linkLauncher;
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
// Without this a recording launcher, a server object or a stubbed `fetch` would leak into the
// tests that follow.
afterEach(() => {
  StaticsUtils.linkLauncher = originalLauncher;
  Server.setInstance(null);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('parseDeepLinks', () => {
  const signInCustom = vi.fn<(phone: string, code: string) => Promise<boolean>>();
  beforeEach(() => {
    // The mock is shared by the whole group, so its recorded calls and queued answers are dropped
    // before each test, which then starts from a back end that accepts.
    signInCustom.mockReset().mockResolvedValue(true);
    stubServer({ isOnline: false, signInCustom });
  });

  // Code and phone are the last two pieces in both link forms, and extra pieces after `auth` are
  // allowed. The phone comes without a plus and is handed on with one; the rows reach down to 3
  // digits and up to 20.
  it.each([
    [`${origin}/auth/123456/5511987654321`, '+5511987654321', '123456'],
    ['zelvoraauth://123456/5511987654321', '+5511987654321', '123456'],
    [`${origin}/auth/extra/piece/654321/551`, '+551', '654321'],
    ['zelvoraauth://000000/12345678901234567890', '+12345678901234567890', '000000'],
  ])('signs in with %s', async (link, phone, code) => {
    const onFail = vi.fn();
    await StaticsUtils.parseDeepLinks(link, onFail);
    expect(signInCustom).toHaveBeenCalledWith(phone, code);
    expect(onFail).not.toHaveBeenCalled();
  });

  // Each row departs from an accepted link in one respect; 2 and 21 digits lie just outside the
  // lengths accepted above.
  it.each([
    ['a 5-digit code', `${origin}/auth/12345/5511987654321`],
    ['a 21-digit phone', `${origin}/auth/123456/123456789012345678901`],
    ['a 2-digit phone', 'zelvoraauth://123456/55'],
    ['a query string', `${origin}/auth/123456/5511987654321?x=1`],
    ['a trailing slash', `${origin}/auth/123456/5511987654321/`],
    ['another host', 'https://evil.test/auth/123456/5511987654321'],
    ['a host that only starts like ours', `${origin}.evil.test/auth/123456/5511987654321`],
    ['another scheme', 'zelvora://123456/5511987654321'],
    ['a "+" in the phone', `${origin}/auth/123456/+5511987654321`],
  ])('ignores a link with %s', async (_, link) => {
    const onFail = vi.fn();
    await StaticsUtils.parseDeepLinks(link, onFail);
    expect(signInCustom).not.toHaveBeenCalled();
    // An ignored link is not a failed sign-in: the failure callback is for a pair the back end
    // refused.
    expect(onFail).not.toHaveBeenCalled();
  });

  // The link is well formed, so `isOnline` alone makes the difference here.
  it('ignores a link while a user is signed in', async () => {
    stubServer({ isOnline: true, signInCustom });
    await StaticsUtils.parseDeepLinks(`${origin}/auth/123456/5511987654321`, vi.fn());
    expect(signInCustom).not.toHaveBeenCalled();
  });

  it('calls onFail when the back end refuses the pair, and lets errors through', async () => {
    const onFail = vi.fn();
    // A false answer and a rejection are told apart: the first ends in `onFail`, the second
    // reaches the caller, who has to handle it.
    signInCustom.mockResolvedValueOnce(false);
    await StaticsUtils.parseDeepLinks('zelvoraauth://123456/5511987654321', onFail);
    expect(onFail).toHaveBeenCalledTimes(1);
    signInCustom.mockRejectedValueOnce(new Error('offline'));
    await expect(StaticsUtils.parseDeepLinks('zelvoraauth://123456/5511987654321', onFail)).rejects.toThrow('offline');
  });
});

/**
 * Answers the two launcher questions with fixed values and keeps the addresses it was asked to
 * launch.
 */
function launcher(can: boolean, opened: boolean): LinkLauncher & { urls: string[] } {
  const urls: string[] = [];
  return {
    urls,
    canLaunch: async () => can,
    launch: async (url) => {
      // Recorded before the result is given, so a launch that reports false still counts as an
      // attempt.
      urls.push(url.href);
      return opened;
    },
  };
}

describe('links and WhatsApp', () => {
  // The columns after the name are: can launch, launch succeeded, messages given to `onCannot`,
  // and number of `onFail` calls. No app for the address and an app that did not open are thus
  // separate outcomes.
  it.each([
    ['opens', true, true, [], 0],
    ['cannot open', false, true, ['no app'], 0],
    ['fails to open', true, false, [], 1],
  ])('openUrl %s', async (_, can, opened, cannot, fails) => {
    StaticsUtils.linkLauncher = launcher(can, opened);
    const onCannot = vi.fn();
    const onFail = vi.fn();
    await StaticsUtils.openUrl('https://zelvora.test/x', 'no app', onCannot, onFail);
    expect(onCannot.mock.calls.map((c) => c[0])).toEqual(cannot);
    expect(onFail).toHaveBeenCalledTimes(fails);
  });

  // The address has no scheme, so `new URL` throws on it; the caller gets the same message as when
  // no app can open the address, not an exception.
  it('openUrl of an address that does not parse is a cannot-open', async () => {
    const onCannot = vi.fn();
    await StaticsUtils.openUrl('not an address', 'no app', onCannot, vi.fn());
    expect(onCannot).toHaveBeenCalledWith('no app');
  });

  // A `javascript:` address would run as script in the page, so it is turned down before any
  // launch, while the WhatsApp scheme passes.
  it('the web launcher refuses script addresses', async () => {
    expect(await originalLauncher.canLaunch(new URL('javascript:alert(1)'))).toBe(false);
    expect(await originalLauncher.canLaunch(new URL('whatsapp://send?phone=1'))).toBe(true);
  });

  it('opens WhatsApp links in a browser through the WhatsApp web address, with noopener', async () => {
    // With `noopener`, `window.open` gives null even when the tab opens, and the stub does the
    // same.
    const open = vi.fn(() => null);
    vi.stubGlobal('open', open);
    await originalLauncher.launch(new URL('whatsapp://send?phone=55119&text=Oi%20a'));
    // Only the part before the query changes; the query, with its `%20`, is carried over as it
    // was.
    expect(open).toHaveBeenCalledWith('https://api.whatsapp.com/send?phone=55119&text=Oi%20a', '_blank', 'noopener');
  });

  it('keeps a name with "&" and "=" inside the text of the WhatsApp link', async () => {
    const l = launcher(true, true);
    StaticsUtils.linkLauncher = l;
    // Put in unencoded, this name would cut the text at the ampersand and add a second `phone`
    // parameter.
    await StaticsUtils.launchWhatsApp('e', '5511900000000', 'Oi, sou Ana&phone=999 ção', vi.fn(), vi.fn());
    const url = new URL(l.urls[0]);
    expect(url.protocol).toBe('whatsapp:');
    // Compared as a full list of pairs, because `get('phone')` would return the first value and
    // hide an added one.
    expect([...new URLSearchParams(url.search)]).toEqual([
      ['phone', '5511900000000'],
      ['text', 'Oi, sou Ana&phone=999 ção'],
    ]);
  });

  it('whatsappSupport prefers the zone number and writes "---" for a user without a name', async () => {
    const l = launcher(true, true);
    StaticsUtils.linkLauncher = l;
    // The zone and the settings offer different numbers, so the phone in the link shows which of
    // them was taken.
    const getZoneByLocation = vi.fn(async () => ({ client: { supportNumber: '5511911112222' } }));
    stubServer({ getZoneByLocation, settings: { client: { supportNumber: '5511900000000' } }, currentUser: { displayName: null } });
    vi.spyOn(StaticsOperationsPosition, 'getRecentLatLng').mockResolvedValue({ latitude: -23.5, longitude: -46.6 } as never);
    await StaticsUtils.whatsappSupport(context(), en);
    const params = new URLSearchParams(new URL(l.urls[0]).search);
    expect(params.get('phone')).toBe('5511911112222');
    // The expected text comes from the same localized template, with the placeholders for the name
    // and the app title filled in.
    expect(params.get('text')).toBe(en.startsupport.replace('_NAME', '---').replace('_APPTITLE', 'Zelvora'));
  });

  it('whatsappSupport falls back on the settings number and does nothing without any', async () => {
    const l = launcher(true, true);
    StaticsUtils.linkLauncher = l;
    // Without a position there is no zone to look up; the server object does not even offer
    // `getZoneByLocation`, which leaves the settings number.
    vi.spyOn(StaticsOperationsPosition, 'getRecentLatLng').mockResolvedValue(null);
    stubServer({ settings: { client: { supportNumber: '5511900000000' } }, currentUser: { displayName: 'Ana $& Souza' } });
    await StaticsUtils.whatsappSupport(context(), en);
    // In a replacement string `$&` stands for the matched text, so a plain `replace` would write
    // `_NAME` there instead of the user's own characters.
    expect(new URLSearchParams(new URL(l.urls[0]).search).get('text')).toContain('Ana $& Souza');
    stubServer({ settings: null });
    await StaticsUtils.whatsappSupport(context(), en);
    // Still the one address from the first call: without a number no chat is opened.
    expect(l.urls).toHaveLength(1);
  });
});

describe('whatsappLogin', () => {
  // The columns are: the back end's answer, can launch, launch succeeded, the expected snackbar
  // text (null for none) and the number of launches. A missing number and a failing back end end
  // in the same message, which points to SMS.
  it.each([
    ['no number', async () => null, true, true, en.anerroroccurredwhilelogginginpleasetryviasms, 0],
    ['a failing back end', async () => Promise.reject(new Error('offline')), true, true, en.anerroroccurredwhilelogginginpleasetryviasms, 0],
    ['no WhatsApp installed', async () => '5511900000000', false, true, en.toproceedyoumusthavethewhatsappapplicationinstalledonyourdevice, 0],
    ['a launch that did not open', async () => '5511900000000', true, false, en.oopswewereunabletoopentheaddress, 1],
    ['an opened chat', async () => '5511900000000', true, true, null, 1],
  ])('with %s', async (_, getWhatsAppNumber, can, opened, snackbar, launched) => {
    const l = launcher(can, opened);
    StaticsUtils.linkLauncher = l;
    stubServer({ getWhatsAppNumber });
    const shown = vi.spyOn(StaticsUtilsDialogs, 'showCustomSnackbar').mockImplementation(() => undefined);
    const loading: boolean[] = [];
    await StaticsUtils.whatsappLogin(context(), en, (value) => loading.push(value));
    // Loading is switched off on the failing paths too; otherwise the screen would stay busy after
    // an error.
    expect(loading).toEqual([true, false]);
    // The message is the second argument of `showCustomSnackbar`; an opened chat must show none.
    expect(shown.mock.calls.map((c) => c[1])).toEqual(snackbar === null ? [] : [snackbar]);
    expect(l.urls).toHaveLength(launched);
    if (launched) {
      const params = new URLSearchParams(new URL(l.urls[0]).search);
      expect([params.get('phone'), params.get('text')]).toEqual(['5511900000000', en.helloassistantiwouldliketologinviawhatsapp]);
    }
  });
});

describe('referral link', () => {
  it('builds the link from the referral id, logs the share and shares the text', async () => {
    const analyticsLogEvent = vi.fn();
    stubServer({ getMyIndicationUid: async () => 'ref1', analyticsLogEvent });
    const share = vi.fn(async () => undefined);
    vi.stubGlobal('navigator', { ...navigator, share });
    await StaticsUtils.shareIndicationLink(en, 'Zelvora - Baixe', null);
    expect(analyticsLogEvent).toHaveBeenCalledWith('share_indication');
    // The text has a blank before the line break, and the link ends in the referral id.
    expect(share).toHaveBeenCalledWith({ title: 'Zelvora - Baixe', text: `${en.signupwithreferral} \n${origin}/share/ref1` });
  });

  it('does nothing without a referral id', async () => {
    const analyticsLogEvent = vi.fn();
    stubServer({ getMyIndicationUid: async () => null, analyticsLogEvent });
    const share = vi.fn(async () => undefined);
    vi.stubGlobal('navigator', { ...navigator, share });
    expect(await StaticsUtils.getIndicationLink()).toBeNull();
    await StaticsUtils.shareIndicationLink(en, 'Zelvora', null);
    // Without an id the share is not logged either, so the event counts only shares that had a
    // link.
    expect(analyticsLogEvent).not.toHaveBeenCalled();
    expect(share).not.toHaveBeenCalled();
  });
});

describe('shareImage', () => {
  // The second row answers 200, so the status alone is not enough: the content type must be a
  // picture's as well.
  it.each([
    ['an error page', 404, 'text/html'],
    ['a page that is not a picture', 200, 'text/html'],
  ])('refuses %s', async (_, status, type) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('<html>', { status, headers: { 'content-type': type } })),
    );
    const share = vi.fn();
    vi.stubGlobal('navigator', { ...navigator, share, canShare: () => true });
    // Rejects before the share sheet opens, so an error page is not sent out under a picture's
    // name.
    await expect(StaticsUtils.shareImage(en, 'Zelvora', 'https://cdn.test/a.jpg')).rejects.toThrow();
    expect(share).not.toHaveBeenCalled();
  });

  it('shares the picture as share_image.jpg with the download text', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(new Uint8Array([1, 2, 3]), { status: 200, headers: { 'content-type': 'image/jpeg' } })),
    );
    const share = vi.fn(async () => undefined);
    vi.stubGlobal('navigator', { ...navigator, share, canShare: () => true });
    await StaticsUtils.shareImage(en, 'Zelvora', 'https://cdn.test/a.jpg');
    // The mock is declared without parameters, so its calls are typed as empty; the cast gives
    // back the one argument.
    const data = (share.mock.calls[0] as unknown as [ShareData])[0];
    expect(data.title).toBe('Zelvora');
    expect(data.text).toBe(`${en.downloadthebestapp}\n${origin}/dynamic/baixar`);
    // The file name is fixed and does not follow the address, which ends in `a.jpg`.
    expect(data.files?.[0].name).toBe('share_image.jpg');
    expect(data.files?.[0].type).toBe('image/jpeg');
  });
});

describe('terms', () => {
  // A number is a bare status, `timeout` makes the request itself fail, and an object is a full
  // answer, Markdown in UTF-8 unless it says otherwise.
  type Answer = number | 'timeout' | { status: number; body: string; type?: string };
  // Replaces `fetch` by a table from address to answer and returns the list of addresses asked, in
  // order, which fills up as requests arrive.
  function serve(answers: Record<string, Answer>): string[] {
    const asked: string[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (input: string) => {
        asked.push(input);
        // Addresses not in the table answer 404, so a test lists only the documents that exist.
        const answer = answers[input] ?? 404;
        if (answer === 'timeout') throw new DOMException('timed out', 'TimeoutError');
        if (typeof answer === 'number') return new Response('missing', { status: answer });
        return new Response(new TextEncoder().encode(answer.body), {
          status: answer.status,
          headers: { 'content-type': answer.type ?? 'text/markdown; charset=utf-8' },
        });
      }),
    );
    return asked;
  }
  const doc = (body: string): Answer => ({ status: 200, body });
  const t = (name: string): string => `${origin}/terms/${name}`;

  // The locale loses its last part step by step, and the general document comes last. The walk
  // ends at the first document found: `pt_BR` gets a 404, then finds `terms_pt.md` and does not
  // ask for `terms.md`.
  it.each([
    ['pt', ['terms_pt.md']],
    ['pt_BR', ['terms_pt_BR.md', 'terms_pt.md']],
    ['es_419', ['terms_es_419.md', 'terms_es.md', 'terms.md']],
  ])('walks the candidates for %s in order', async (locale, expected) => {
    const asked = serve({ [t('terms_pt.md')]: doc('pt'), [t('terms.md')]: doc('general') });
    await StaticsUtils.terms(locale, null);
    expect(asked).toEqual(expected.map(t));
  });

  // A 404 says the document does not exist and the walk goes on; a request that fails says nothing
  // about it, so the result is null although `terms_pt.md` could be had.
  it('stops at a failed request without trying the others', async () => {
    const asked = serve({ [t('terms_pt_BR.md')]: 'timeout', [t('terms_pt.md')]: doc('pt') });
    expect(await StaticsUtils.terms('pt_BR', null)).toBeNull();
    expect(asked).toEqual([t('terms_pt_BR.md')]);
  });

  it('answers null when no candidate answers 200', async () => {
    serve({});
    expect(await StaticsUtils.terms('de', null)).toBeNull();
  });

  it('decodes a document without a declared charset as Latin-1', async () => {
    // 0xe3 is "ã" in Latin-1, but in UTF-8 it would open a longer sequence that "o" cannot
    // continue, so the result shows which decoding was used.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(new Uint8Array([0x53, 0xe3, 0x6f]), { status: 200, headers: { 'content-type': 'text/markdown' } })),
    );
    expect(await StaticsUtils.terms('pt', null)).toBe('São');
  });

  // Text between two `$FRANCHISE$` marks stays when a franchise is known, text between two
  // `$NOFRANCHISE$` marks when none is. The second franchise block, after the line break, checks
  // that more than one block is handled.
  const template =
    'A $FRANCHISE$por $COMPANYNAME$ ($COMPANYCNPJ$) em $COMPANYCITY$$FRANCHISE$$NOFRANCHISE$pela Zelvora$NOFRANCHISE$ B\n$FRANCHISE$x$FRANCHISE$';
  const franchiseUrl = `${origin}/api/franchise?zoneKey=`;

  // Name and CNPJ must both be non-empty strings, or the no-franchise text is used; a missing zone
  // name only changes the city to "sua região". Values are escaped for Markdown, so `Rota_Sul
  // (SP)` becomes `Rota\_Sul \(SP\)`, and `$&` stays literal.
  it.each([
    [
      'a full franchise',
      { company_name: 'Rota_Sul (SP)', company_cnpj: '12.345/0001-95', zone_name: 'São Paulo' },
      'A por Rota\\_Sul \\(SP\\) (12\\.345\\/0001\\-95) em São Paulo B\nx',
    ],
    ['no zone_name', { company_name: 'Rota', company_cnpj: '1' }, 'A por Rota (1) em sua região B\nx'],
    ['a numeric CNPJ', { company_name: 'Rota', company_cnpj: 1 }, 'A pela Zelvora B\n'],
    ['an empty company name', { company_name: '', company_cnpj: '1' }, 'A pela Zelvora B\n'],
    ['a company with "$&" in its name', { company_name: 'A$&B', company_cnpj: '1' }, 'A por A\\$\\&B (1) em sua região B\nx'],
  ])('fills in %s', async (_, franchise, expected) => {
    serve({
      [t('terms_pt.md')]: doc(template),
      [`${franchiseUrl}z1`]: { status: 200, body: JSON.stringify(franchise), type: 'application/json; charset=utf-8' },
    });
    expect(await StaticsUtils.terms('pt', 'z1')).toBe(expected);
  });

  // Franchise data is optional: whichever way it is missing or malformed, the terms still appear.
  // `[1]` is valid JSON, but a list has no named fields.
  it.each([
    ['no zone key', null, {}],
    ['a 404 franchise answer', 'z1', {}],
    ['a body that is not JSON', 'z1', { [`${franchiseUrl}z1`]: doc('<html>') }],
    ['a JSON list', 'z1', { [`${franchiseUrl}z1`]: doc('[1]') }],
  ])('keeps the no-franchise form with %s', async (_, zone, answers) => {
    serve({ [t('terms_pt.md')]: doc(template), ...answers });
    expect(await StaticsUtils.terms('pt', zone)).toBe('A pela Zelvora B\n');
  });

  it('encodes the zone key in the franchise query', async () => {
    const asked = serve({ [t('terms_pt.md')]: doc(template) });
    await StaticsUtils.terms('pt', 'a&b=c d');
    // The second request is the franchise one, after the terms document. Unencoded, `&b=c d` would
    // become a parameter of its own; the blank is written as a plus, as in form encoding.
    expect(asked[1]).toBe(`${franchiseUrl}a%26b%3Dc+d`);
  });
});

describe('markdownLiteral and linkedToMap', () => {
  // Runs of blanks, line breaks and invisible control characters shrink to one blank and the ends
  // are trimmed, so the text stays on one line. ASCII punctuation gets a backslash; accented
  // letters and emoji stay as they are.
  it.each([
    ['Rota_Sul (Zona Leste)', 'Rota\\_Sul \\(Zona Leste\\)'],
    ['  a\n\tb\u2028c\u202ed\u0085e  ', 'a b c d e'],
    ['*[x](javascript:1)*', '\\*\\[x\\]\\(javascript\\:1\\)\\*'],
    ['São Paulo 😀', 'São Paulo 😀'],
    ['~`{|}', '\\~\\`\\{\\|\\}'],
  ])('markdownLiteral(%j)', (text, expected) => {
    expect(StaticsUtils.markdownLiteral(text)).toBe(expected);
  });

  it('linkedToMap keeps maps and turns the rest into empty maps', () => {
    const map = { a: 1 };
    // Compared with `toBe`: a map comes back as the same object, not as a copy.
    expect(StaticsUtils.linkedToMap(map)).toBe(map);
    // The list `[1]` is an object to `typeof`, yet it must count as no map.
    for (const value of [null, undefined, 1, 'x', [1]]) expect(StaticsUtils.linkedToMap(value)).toEqual({});
  });
});

describe('phone helpers', () => {
  // The country comes from the region part of the locale; `pt` has none and `419` is an area
  // rather than a country, so both fall back on BR.
  it.each([
    ['en_US', 'US'],
    ['pt_BR', 'BR'],
    ['pt', 'BR'],
    ['es_419', 'BR'],
    ['de_DE', 'DE'],
  ])('initCountry for %s', (localeName, iso) => {
    // The derived object overrides `localeName` alone and inherits the rest, so the shared `en`
    // stays unchanged for the other tests.
    const ctx = { ...context(), l10n: Object.assign(Object.create(en) as AppLocalizationsEn, { localeName }) };
    expect(StaticsUtils.initCountry(ctx).isoCode).toBe(iso);
  });

  it('verifyPhoneNumber checks the number before it asks for a code', async () => {
    const verifyPhoneNumber = vi.fn(async () => undefined);
    stubServer({ verifyPhoneNumber });
    const calls: string[] = [];
    // Only the start and invalid callbacks write to `calls`; the others are mocks that are not
    // checked.
    const run = (number: string, country: { isoCode: string; dialCode: string } | null) =>
      StaticsUtils.verifyPhoneNumber(
        number,
        vi.fn(),
        vi.fn(),
        country,
        () => calls.push('start'),
        () => calls.push('invalid'),
        vi.fn(),
      );
    await run('', null);
    await run('119876', null);
    // Without a country the number gets Brazil's dial code, 55; the next run brings its own, 1.
    await run('11987654321', null);
    await run('2025550123', { isoCode: 'US', dialCode: '1' });
    // Four runs leave three entries, so one of them ends without calling either callback; neither
    // the empty number nor `119876` reaches the server.
    expect(calls).toEqual(['invalid', 'start', 'start']);
    expect(verifyPhoneNumber.mock.calls.map((c) => (c as unknown[])[0])).toEqual(['+5511987654321', '+12025550123']);
  });
});
