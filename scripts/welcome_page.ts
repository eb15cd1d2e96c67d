// A Vite plugin (build only): the page itself carries the Welcome screen, drawn at build time by the
// app's own views, so a new visitor sees it as soon as the page has come instead of after the script.
// Two lines of script in the page go with it: one in the head hides it when the last start ended
// signed in (that start draws the session), one after it swaps in the texts of the device's language
// and keeps a tap made before the app runs, which the app then answers (src/main.tsx).
import { createServer, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { signedInHintKey } from '../src/routes/root_hint';

interface WelcomePage {
  markup: string;
  texts: Record<string, string[]>;
}

/** The marker of the page's own Welcome markup; the app's drawing replaces it. */
export const prerenderedAttribute = 'data-prerendered';
/** Set on the page's root element by a tap on the page's own Welcome markup: the test id it hit. */
export const earlyTapAttribute = 'data-early-tap';

async function renderWelcome(root: string): Promise<WelcomePage> {
  const server = await createServer({
    root,
    configFile: false,
    logLevel: 'error',
    appType: 'custom',
    // A cache of its own: the dev server's optimized dependencies stay as they are.
    cacheDir: 'node_modules/.vite-welcome-page',
    plugins: [react()],
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
    // The pictures by address, as the build publishes them, not inlined.
    build: { assetsInlineLimit: 0 },
  });
  try {
    const page = (await server.ssrLoadModule('/src/routes/auth_prerender.tsx')) as { renderWelcomePage: () => Promise<WelcomePage>; prerenderedLocale: string };
    return { ...(await page.renderWelcomePage()), locale: page.prerenderedLocale } as WelcomePage & { locale: string };
  } finally {
    await server.close();
  }
}

function headScript(): string {
  return `(function(){try{if(localStorage.getItem(${JSON.stringify(signedInHintKey)})==='1')document.documentElement.setAttribute('data-signed-in','')}catch(e){}})()`;
}

// The device's locale the way the app resolves it for these texts: the first preferred one the app
// has, by language and region, else by language; none gives US English.
function afterRootScript(texts: Record<string, string[]>, drawn: string): string {
  return (
    // "<" escaped: no text can end the script element early.
    `(function(){var T=${JSON.stringify(texts).replace(/</g, '\\u003c')},P=${JSON.stringify(drawn)},d=document.documentElement;` +
    `document.addEventListener('click',function(e){var b=e.target&&e.target.closest&&e.target.closest('[${prerenderedAttribute}] [role="button"]');` +
    `var h=b&&b.parentElement&&b.parentElement.closest('[data-testid]');if(h)d.setAttribute('${earlyTapAttribute}',h.getAttribute('data-testid'))},true);` +
    `var l=navigator.languages||[navigator.language||''],c=null;` +
    `for(var i=0;i<l.length&&!c;i++){var p=String(l[i]).split(/[-_]/),a=p[0].toLowerCase(),g=(p[1]||'').toUpperCase();c=T[a+'_'+g]?a+'_'+g:T[a]?a:null}` +
    `c=c||'en_US';if(c===P)return;d.lang=c.replace('_','-');` +
    `var f=T[P],t=T[c],w=document.createTreeWalker(document.getElementById('root'),NodeFilter.SHOW_TEXT),n,k;` +
    `while((n=w.nextNode())){k=f.indexOf(n.nodeValue);if(k>=0)n.nodeValue=t[k]}})()`
  );
}

export function welcomePage(): Plugin {
  let root = process.cwd();
  return {
    name: 'zelvora-welcome-page',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        const page = (await renderWelcome(root)) as WelcomePage & { locale: string };
        // The views name the app's pictures by their source address; the page needs the built ones.
        const built = new Map<string, string>();
        for (const file of Object.values(context.bundle ?? {})) {
          if (file.type === 'asset') for (const source of file.originalFileNames) built.set(`/${source}`, `/${file.fileName}`);
        }
        const markup = page.markup
          .replace(/\/src\/assets\/[^"')\s]+/g, (address) => {
            const file = built.get(address);
            if (!file) throw new Error(`the Welcome markup names ${address}, which the build did not publish`);
            return file;
          })
          .replace('<div data-testid="app-root"', `<div ${prerenderedAttribute}="" data-testid="app-root"`);
        if (!markup.includes(prerenderedAttribute)) throw new Error('the Welcome markup has no app root');
        if (!html.includes('<div id="root"></div>')) throw new Error('index.html has no empty #root');
        return {
          html: html.replace('<div id="root"></div>', `<div id="root">${markup}</div>\n    <script>${afterRootScript(page.texts, page.locale)}</script>`),
          tags: [
            { tag: 'style', children: `html[data-signed-in] [${prerenderedAttribute}]{display:none}`, injectTo: 'head' },
            { tag: 'script', children: headScript(), injectTo: 'head-prepend' },
          ],
        };
      },
    },
  };
}
