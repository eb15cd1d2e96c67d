import { randomBytes } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type IndexHtmlTransformContext, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { firebaseOptions } from './src/cloud/cloud';
import { aheadSocketKey } from './src/cloud/local/socket_ahead';
import { aheadPositionKey, aheadPositionOptions } from './src/platform/geolocation_ahead';
import { signedInHintKey } from './src/routes/root_hint';
import { mapGlyphs } from './scripts/map_glyphs';
import { welcomePage } from './scripts/welcome_page';

// In local mode the app talks to its own origin; these paths belong to the local back end.
const backend = process.env.ZELVORA_BACKEND ?? 'http://127.0.0.1:8787';
const backendPaths = [
  '/cloud',
  '/api',
  '/terms',
  '/storage',
  '/share',
  '/validator',
  '/dynamic',
  '/token.html',
  '/add_card.html',
  '/feed',
  '/tiles',
  '/ads',
  '/__local',
];
const proxy = Object.fromEntries(backendPaths.map((p) => [p, { target: backend, ws: p === '/cloud', changeOrigin: false }]));

// The heavy libraries that only some screens use, each in a chunk named after it, so a request log
// shows at once whether one of them was fetched.
const namedChunks: ReadonlyArray<[string, RegExp]> = [
  // Its style sheet stays with the views that import it: grouped here, it would make each of them
  // import the library's script to reach its own styles.
  ['maplibre', /node_modules[\\/]maplibre-gl[\\/](?!.*\.css$)/],
  // pdf-lib with the compressor it ships with: left outside, the compressor's chunk and this one import
  // each other and the chunk fails to start.
  ['pdf-lib', /node_modules[\\/](pdf-lib|@pdf-lib|pako)[\\/]/],
  ['pdfjs', /node_modules[\\/]pdfjs-dist[\\/]/],
  ['qrcode', /node_modules[\\/]qrcode[\\/]/],
  ['react-markdown', /node_modules[\\/]react-markdown[\\/]/],
  ['firebase-database', /node_modules[\\/]@firebase[\\/]database[\\/]/],
  ['firebase-firestore', /node_modules[\\/]@firebase[\\/]firestore[\\/]/],
  ['firebase-storage', /node_modules[\\/]@firebase[\\/]storage[\\/]/],
  ['firebase-functions', /node_modules[\\/]@firebase[\\/]functions[\\/]/],
];

// The texts of the device's language are a chunk of their own; a line of script in the page asks for
// the one of the first supported language among the browser's, beside the entry, so they are not a
// second round trip after it. (A wrong guess only fetches a file that is not used.)
function preloadTexts(): Plugin {
  return {
    name: 'zelvora-preload-texts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const files: Record<string, string> = {};
        for (const chunk of Object.values(context.bundle ?? {})) {
          if (chunk.type !== 'chunk') continue;
          for (const id of chunk.moduleIds) {
            const language = /[\\/]src[\\/]l10n[\\/]app_localizations_([a-z]+)\.ts$/.exec(id)?.[1];
            if (language) files[language] = `/${chunk.fileName}`;
          }
        }
        const script =
          `(function(){var f=${JSON.stringify(files)},l=navigator.languages||[navigator.language||''],h='en';` +
          `for(var i=0;i<l.length;i++){var c=String(l[i]).slice(0,2).toLowerCase();if(f[c]){h=c;break}}` +
          `if(!f[h])return;var e=document.createElement('link');e.rel='modulepreload';e.crossOrigin='';e.href=f[h];document.head.appendChild(e)})()`;
        // Before the style sheet: a classic script waits for the sheets above it.
        return [{ tag: 'script', children: script, injectTo: 'head-prepend' }];
      },
    },
  };
}

// On a slow link every file is a round trip (and on a reload a re-validation): the start path is one
// chunk beside the entry, and what a signed-in start loads next two more, instead of many small shared
// chunks: the back-end client with the session's first reads, which runs first and sends them, then
// the session gate and the pager with the rest of their static imports, which run while the reads are
// out. The sets are taken from the module graph once it is complete, before the chunks are made.
const startModules = new Set<string>();
const clientModules = new Set<string>();
const sessionModules = new Set<string>();
const clientRoots = /[\\/]src[\\/]routes[\\/]root_session_ahead\.ts$/;
// The pager's side menu is a lazy part of the kit (the start screens have none), but the pager draws it
// at once: it comes with the session.
const sessionRoots = /[\\/](src[\\/](routes[\\/]root_session\.tsx|pages\.tsx)|@mui[\\/]material[\\/]Drawer[\\/]index\.m?js)$/;

// Re-exported by the Material styles module, which the session imports, but never called by the app:
// followed, they would pull whole components into the session chunk (the theme enhancers import the
// text fields' and radios' classes, and with them the components), where the build then keeps them for
// the screens that do use them.
const unusedReexports = /[\\/]@mui[\\/]material[\\/]styles[\\/]enhance(HighContrast|Density)\.m?js$/;

function pathChunks(): Plugin {
  return {
    name: 'zelvora-path-chunks',
    apply: 'build',
    buildEnd() {
      const walk = (from: string[], into: Set<string>, skip: Set<string>): void => {
        const stack = [...from];
        while (stack.length > 0) {
          const id = stack.pop()!;
          if (into.has(id) || skip.has(id)) continue;
          const info = this.getModuleInfo(id);
          if (!info) continue;
          into.add(id);
          stack.push(...info.importedIds);
        }
      };
      const ids = [...this.getModuleIds()];
      startModules.clear();
      clientModules.clear();
      sessionModules.clear();
      const unused = ids.filter((id) => unusedReexports.test(id));
      walk(
        ids.filter((id) => this.getModuleInfo(id)?.isEntry),
        startModules,
        new Set(unused),
      );
      walk(
        ids.filter((id) => clientRoots.test(id)),
        clientModules,
        new Set([...startModules, ...unused]),
      );
      walk(
        ids.filter((id) => sessionRoots.test(id)),
        sessionModules,
        new Set([...startModules, ...clientModules, ...unused]),
      );
    },
  };
}

// A returning passenger's start needs the session chunk right after the entry, a hosted build its
// sign-in SDK, which reports the user, and a local build its services, which the session reads
// through: when the last start ended signed in (the root view keeps the hint), a line of script in the
// page asks for them beside the entry instead of after it has run.
const signedInStart = /[\\/]src[\\/]cloud[\\/](firebase[\\/]auth_start|local[\\/]local_services)\.ts$/;

/**
 * A line of script at the top of the page that runs `body` only when the last start ended signed in
 * (the root view keeps the hint); nothing when there is no body.
 */
function signedInHeadScript(name: string, body: (bundle: IndexHtmlTransformContext['bundle']) => string | null): Plugin {
  return {
    name,
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const code = body(context.bundle);
        if (code === null) return [];
        const script = `(function(){try{if(localStorage.getItem(${JSON.stringify(signedInHintKey)})!=='1')return;${code}}catch(e){}})()`;
        return [{ tag: 'script', children: script, injectTo: 'head-prepend' }];
      },
    },
  };
}

function preloadSession(): Plugin {
  return signedInHeadScript('zelvora-preload-session', (bundle) => {
    const chunks = Object.values(bundle ?? {}).filter((chunk) => chunk.type === 'chunk');
    const roots = chunks.filter((chunk) => chunk.name === 'session' || signedInStart.test(chunk.facadeModuleId ?? ''));
    // With the chunks they import, but not the entry's own.
    const entry = new Set(chunks.filter((chunk) => chunk.isEntry).flatMap((chunk) => [chunk.fileName, ...chunk.imports]));
    const files = [...new Set(roots.flatMap((chunk) => [chunk.fileName, ...chunk.imports]))].filter((file) => !entry.has(file)).map((file) => `/${file}`);
    if (files.length === 0) return null;
    return `${JSON.stringify(files)}.forEach(function(f){var e=document.createElement('link');e.rel='modulepreload';e.crossOrigin='';e.href=f;document.head.appendChild(e)})`;
  });
}

// A signed-in start waits first of all for the back end: a line of script in the page opens the local
// back end's socket (the adapter takes it), instead of after the entry has loaded and run. The hosted
// build reaches its project through the SDK and opens nothing here.
function openSocketAhead(hosted: boolean): Plugin {
  return signedInHeadScript('zelvora-open-socket-ahead', () =>
    hosted ? null : `window[${JSON.stringify(aheadSocketKey)}]=new WebSocket(location.origin.replace(/^http/,'ws')+'/cloud')`,
  );
}

// A signed-in start on the Request tab looks up the zone of the passenger's position first: where the
// location is allowed already (nothing is asked of the passenger here), a line of script in the page asks
// for the permission status and one reading with the page, which the device location takes, instead of
// after the app's first render.
function readPositionAhead(): Plugin {
  return signedInHeadScript(
    'zelvora-read-position-ahead',
    () =>
      `var n=navigator,p=n.permissions.query({name:'geolocation'}),r=p.then(function(s){return s.state!=='granted'?null:` +
      `new Promise(function(y,f){n.geolocation.getCurrentPosition(y,f,${JSON.stringify(aheadPositionOptions)})})});` +
      `r.catch(function(){});window[${JSON.stringify(aheadPositionKey)}]={permission:p,reading:r}`,
  );
}

// The built files named after their content never change: a returning passenger's browser keeps them
// instead of asking again on every start (each question is a round trip on a slow link). The page
// itself is always asked for, so a new build is picked up at once. The map's glyphs are in a folder named
// after their content.
const hashedAsset = /^\/assets\/(?:(?:[\w-]+\/)*[^/]+-[\w-]{8}\.(?:js|mjs|css|woff2|wasm|svg|json)|glyphs-[0-9a-f]{8}\/[^/]+\/\d+-\d+\.pbf)$/;

function immutableAssets(): Plugin {
  return {
    name: 'zelvora-immutable-assets',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        if (hashedAsset.test(new URL(req.url ?? '/', 'http://app').pathname)) {
          const setHeader = res.setHeader.bind(res);
          // The static server sets its own "no-cache" after this: ours is kept.
          res.setHeader = (name, value) => (name.toLowerCase() === 'cache-control' ? res : setHeader(name, value));
          setHeader('Cache-Control', 'public, max-age=31536000, immutable');
        }
        next();
      });
    },
  };
}

// Every build gets an id of its own, which the app carries and writes beside the page in
// version.json: a running app that finds another id there knows that a newer build is deployed.
// The dev server answers its own id.
function buildVersion(): Plugin {
  const id = `${Date.now().toString(36)}-${randomBytes(4).toString('hex')}`;
  const file = JSON.stringify({ build: id });
  return {
    name: 'zelvora-build-version',
    config: () => ({ define: { 'import.meta.env.VITE_BUILD_ID': JSON.stringify(id) } }),
    configureServer(server) {
      server.middlewares.use('/version.json', (_req, res) => {
        res.setHeader('Content-Type', 'application/json');
        res.setHeader('Cache-Control', 'no-cache');
        res.end(file);
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'version.json', source: file });
    },
  };
}

export default defineConfig(({ mode }) => {
  // The adapter is picked here, not at run time: a configured hosted project builds its adapter in
  // place of the local one, so the local build does not fetch its adapter in a second round trip.
  const hosted = firebaseOptions(loadEnv(mode, process.cwd(), 'VITE_')) !== null;
  const hostedStart = fileURLToPath(new URL('./src/cloud/firebase/start_hosted.ts', import.meta.url));
  return {
    // The preload scripts go first in the page, the last one listed first: the socket, the position, the texts, then the session.
    plugins: [
      react(),
      buildVersion(),
      pathChunks(),
      preloadSession(),
      preloadTexts(),
      readPositionAhead(),
      openSocketAhead(hosted),
      welcomePage(),
      immutableAssets(),
      mapGlyphs(),
    ],
    resolve: { alias: hosted ? [{ find: /^\.\/cloud\/start_local$/, replacement: hostedStart }] : [] },
    server: { host: '127.0.0.1', port: 5173, strictPort: true, proxy, warmup: { clientFiles: ['./src/main.tsx'] } },
    // Every dependency of every screen is bundled when the dev server starts: one found only when a
    // lazy screen first loads would make the server optimize it then and reload the open page.
    optimizeDeps: { entries: ['index.html', 'src/**/*.{ts,tsx}', '!src/**/*.{test,bench}.{ts,tsx}', '!src/**/*_test_kit.{ts,tsx}'] },
    preview: { host: '127.0.0.1', proxy },
    build: {
      target: 'es2022',
      // The bench reads the Welcome screen's critical script from it.
      manifest: true,
      // The app's pictures stay files with hashed names: inlined, each would sit in the table of
      // addresses every start loads.
      assetsInlineLimit: (file: string) => (/[\\/]src[\\/]assets[\\/]/.test(file) ? false : undefined),
      rolldownOptions: {
        // Only the named package itself: a group that took its dependencies along would take React too.
        output: {
          // The app's pictures keep their folder ("assets/icons/phone-<hash>.svg"): a vehicle and an
          // icon of the same name stay told apart in a request log.
          assetFileNames: (asset) => {
            const dir = /^src\/assets\/(.+)\/[^/]+$/.exec(asset.originalFileNames[0] ?? '')?.[1];
            return dir ? `assets/${dir}/[name]-[hash][extname]` : 'assets/[name]-[hash][extname]';
          },
          codeSplitting: {
            includeDependenciesRecursively: false,
            groups: [
              ...namedChunks.map(([name, test]) => ({ name, test, priority: 20 })),
              { name: 'start', test: (id: string) => startModules.has(id), priority: 30 },
              { name: 'client', test: (id: string) => clientModules.has(id), priority: 10 },
              { name: 'session', test: (id: string) => sessionModules.has(id), priority: 10 },
            ],
          },
        },
      },
    },
  };
});
