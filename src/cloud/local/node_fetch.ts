import type { WebHostFetch } from '../web_host';

/** A GET over Node's own http client, for tests whose page fetch (happy-dom) applies CORS to the local back end. */
export const nodeFetch: WebHostFetch = async (url) => {
  const http = await import('node:http');
  return new Promise<Response>((resolve, reject) => {
    http
      .get(url, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const headers = new Headers();
          const type = res.headers['content-type'];
          if (type) headers.set('content-type', type);
          resolve(new Response(Buffer.concat(chunks), { status: res.statusCode ?? 0, headers }));
        });
      })
      .on('error', reject);
  });
};
