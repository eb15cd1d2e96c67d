import type { WebHostPort, WebHostReadOptions } from './ports';

export type WebHostFetch = (url: string, init?: RequestInit) => Promise<Response>;

export interface WebHostOptions {
  /** The one plain http origin that may be read besides https. */
  plainOrigin?: string | null;
  /** The transport; the page's fetch unless given (tests in a page without CORS access to the host). */
  fetch?: WebHostFetch;
}

// The one reader of the service's web host that both adapters share: the address check, the
// time-out, the status check and the body's charset live here; an adapter only says which plain
// http origin it may read besides https.
export class CloudWebHost implements WebHostPort {
  readonly origin: string;
  private readonly _plainOrigin: string | null;
  private readonly _fetch: WebHostFetch | null;

  constructor(origin: string, options: WebHostOptions = {}) {
    this.origin = origin.replace(/\/+$/, '');
    this._plainOrigin = options.plainOrigin ? new URL(options.plainOrigin).origin : null;
    this._fetch = options.fetch ?? null;
  }

  url(path: string): string {
    return `${this.origin}${path.startsWith('/') ? '' : '/'}${path}`;
  }

  accepts(url: string): boolean {
    let address: URL;
    try {
      address = new URL(url);
    } catch {
      return false;
    }
    if (address.protocol === 'https:') return true;
    return address.protocol === 'http:' && this._plainOrigin !== null && address.origin === this._plainOrigin;
  }

  async read(pathOrUrl: string, options: WebHostReadOptions = {}): Promise<string | null> {
    const url = /^[a-z][a-z0-9+.-]*:/i.test(pathOrUrl) ? pathOrUrl : this.url(pathOrUrl);
    if (!this.accepts(url)) {
      const address = URL.canParse(url) ? new URL(url) : null;
      throw new Error(`refused ${options.label ?? 'web host'} address ${address ? `${address.protocol}//${address.host}` : url}`);
    }
    const get = this._fetch ?? fetch;
    const response = options.timeoutMs === undefined ? await get(url) : await get(url, { signal: AbortSignal.timeout(options.timeoutMs) });
    if (response.status !== 200) {
      if (options.status) options.status(response.status);
      return null;
    }
    return CloudWebHost.decode(response, options.charset ?? 'declared');
  }

  /** The body by the charset its content type declares (Latin-1 when it declares none), or as UTF-8. */
  static async decode(response: Response, charset: 'declared' | 'utf-8'): Promise<string> {
    if (charset === 'utf-8') return response.text();
    const declared = /charset\s*=\s*"?([^";\s]+)/i.exec(response.headers.get('content-type') ?? '')?.[1] ?? 'latin1';
    let decoder: TextDecoder;
    try {
      decoder = new TextDecoder(declared);
    } catch {
      decoder = new TextDecoder('latin1');
    }
    return decoder.decode(await response.arrayBuffer());
  }
}
