/*
 * Mounts two page handlers on a bare HTTP server and tests them through real requests. Each
 * handler returns whether it took the request, and the server answers 418 when neither did, which
 * tells an unclaimed path apart from a handler's own 404. All cases share the one server started
 * before them.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LocalBackend } from '../core/core';
import { handleFranchise } from './franchise';
import { handleTerms } from './terms';

let server: Server;
let origin: string;

beforeAll(async () => {
  // The handlers receive an empty object as backend, so these cases hold only while the handlers
  // read no data from it.
  const core = {} as LocalBackend;
  server = createServer((req, res) => {
    if (handleFranchise(req, res, core) || handleTerms(req, res, core)) return;
    res.writeHead(418).end();
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('franchise', () => {
  it('answers the company of a seeded zone as UTF-8 JSON', async () => {
    const response = await fetch(`${origin}/api/franchise?zoneKey=sp_centro`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await response.json()).toMatchObject({ company_name: expect.any(String), company_cnpj: expect.any(String), zone_name: 'São Paulo (Centro)' });
  });

  // A plain lookup of `__proto__` on an object would find its prototype, so this case requires
  // inherited names to count as unknown.
  it.each([
    ['an unknown zone', '?zoneKey=nowhere', 404],
    ['an inherited key', '?zoneKey=__proto__', 404],
    ['no zone key', '', 400],
  ])('answers %s with %d', async (_, query, status) => {
    expect((await fetch(`${origin}/api/franchise${query}`)).status).toBe(status);
  });

  it('leaves other paths to the next handler', async () => {
    // The path differs from the real one by a single trailing letter, so matching by prefix would
    // fail here.
    expect((await fetch(`${origin}/api/franchises`)).status).toBe(418);
  });
});

describe('terms documents', () => {
  it.each(['terms.md', 'terms_en.md', 'terms_de.md', 'terms_es.md', 'terms_fr.md', 'terms_it.md', 'terms_pt.md', 'terms_pt_BR.md'])(
    '%s carries both block kinds and the company placeholders',
    async (name) => {
      const response = await fetch(`${origin}/terms/${name}`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('text/markdown; charset=utf-8');
      const text = await response.text();
      // Exactly two of each marker are required, so a translation that drops or repeats one fails.
      expect(text.match(/\$FRANCHISE\$/g)).toHaveLength(2);
      expect(text.match(/\$NOFRANCHISE\$/g)).toHaveLength(2);
      for (const placeholder of ['$COMPANYNAME$', '$COMPANYCNPJ$', '$COMPANYCITY$']) expect(text).toContain(placeholder);
    },
  );

  it.each(['terms_pt_PT.md', 'terms_es_419.md', '..%2Fterms.ts', '..%2F..%2Fpackage.json', 'terms.txt', 'x/terms.md'])('answers 404 for %s', async (name) => {
    expect((await fetch(`${origin}/terms/${name}`)).status).toBe(404);
  });
});
