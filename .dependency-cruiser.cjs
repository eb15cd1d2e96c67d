// The layers of the app, bottom to top, and what each may import at run time. A file belongs to the
// first layer whose paths match it. Type-only imports are free; a dynamic `import()` may also go up,
// from a panel, a screen or the pager to a screen (navigation loads the screen's chunk).
// `npm test` runs this as `npx depcruise src backend`.

const below = 'every layer below';

/** name, the files (regular expressions on the path), the layers below it that it may import */
const layers = [
  ['protocol', ['^src/protocol/'], []],
  ['l10n', ['^src/l10n/'], []],
  // The records exchanged with the back end, shared with it: they import only each other and the protocol.
  ['model', ['^src/model/(?!map_icons[.]ts$)'], ['protocol']],
  ['cloud', ['^src/cloud/'], ['protocol', 'model']],
  // The native bridges, the lifecycle and its subscriptions, the distance and time-bound helpers.
  ['base', ['^src/monitor/', '^src/platform/(?!places[.]ts$)', '^src/(geo|within|app_links)[.]ts$'], ['protocol', 'model', 'cloud']],
  // What Server reads and writes through.
  ['data', ['^src/statics/(database|firestore|storage)[.]ts$'], ['protocol', 'model', 'cloud', 'base']],
  // The kit's parts without a view that Server uses too: device identity and archives, text clean-up, phone numbers.
  [
    'helpers',
    ['^src/statics/utils/(device|text|archive_[a-z]+)[.]ts$', '^src/statics/phone_[^/]+[.]ts$', '^src/statics/app_closed[.]ts$'],
    ['protocol', 'l10n', 'model', 'cloud', 'base'],
  ],
  ['services', ['^src/utils/'], below],
  ['server', ['^src/server[.]ts$', '^src/server/'], below],
  // The UI kit and the map's marker pictures: nothing of the app above it, no Server, no data layer.
  ['kit', ['^src/statics/(?!utils[.]ts$|operations/)', '^src/model/map_icons[.]ts$'], ['protocol', 'l10n', 'model', 'base', 'helpers']],
  // Operations that call Server, assembled with the kit's helpers into StaticsUtils, and the place search.
  ['operations', ['^src/statics/utils[.]ts$', '^src/statics/operations/', '^src/platform/places[.]ts$'], below],
  // Reusable views and panels, and the screen base they share with the screens.
  ['widgets', ['^src/widgets/'], below],
  // The app-wide singletons (the side menu among them) and the main pager, whose tabs load as screens.
  ['shell', ['^src/(globals[.]ts|pages[.]tsx)$'], below],
  ['routes', ['^src/routes/'], below],
  // Start-up, the providers, the kit's gallery.
  ['app', ['^src/[^/]+$'], below],
];

// Each layer's files, less those an earlier layer took.
const members = (index) => {
  const [, own] = layers[index];
  const earlier = layers.slice(0, index).flatMap(([, path]) => path);
  return { path: own.map((path) => `(${path})`).join('|'), ...(earlier.length ? { pathNot: earlier.map((path) => `(${path})`).join('|') } : {}) };
};

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Files that import each other at run time; type-only imports and dynamic import() do not count.',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only', 'dynamic-import'] } },
    },
    {
      name: 'backend-imports-the-shared-records',
      severity: 'error',
      comment: 'The back end takes from the app only the protocol and the records (and, for now, the port types).',
      from: { path: '^backend/' },
      to: { path: '^src/', pathNot: '^src/(protocol|model)/', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'app-runs-without-the-back-end',
      severity: 'error',
      comment: 'The app reaches the local back end over its socket, never by import (the tests kit joins them in one process).',
      from: { path: '^src/' },
      to: { path: '^backend/' },
    },
    {
      name: 'shared-records-import-nothing-else',
      severity: 'error',
      comment: 'What the back end shares imports nothing else of the app.',
      from: { path: '^src/(protocol|model)/', pathNot: '^src/model/map_icons[.]ts$' },
      to: { path: '^src/', pathNot: '^src/(protocol|model)/' },
    },
  ],
  allowed: [
    { comment: 'outside the app', from: {}, to: { pathNot: '^src/' } },
    { comment: 'type-only', from: {}, to: { dependencyTypes: ['type-only'] } },
    {
      comment: 'a dynamic import of a screen',
      from: { path: '^src/(widgets/|routes/|pages[.]tsx$)' },
      to: { path: '^src/routes/', dependencyTypes: ['dynamic-import'] },
    },
    { comment: 'the back end, within the rules above', from: { path: '^backend/' }, to: {} },
    ...layers.flatMap(([name, , may], index) =>
      [name, ...(may === below ? layers.slice(0, index).map(([other]) => other) : may)].map((target) => ({
        comment: `${name} → ${target}`,
        from: members(index),
        to: members(layers.findIndex(([other]) => other === target)),
      })),
    ),
  ],
  allowedSeverity: 'error',
  options: {
    includeOnly: '^(src|backend)/',
    // Tests and test kits are not a layer (the local adapter's kit runs a back end in the same process).
    exclude: { path: '[.](test|bench)[.]tsx?$|_test_kit[.]tsx?$|^src/test_setup[.]ts$|^src/cloud/local/(testing|in_process)[.]ts$|[.]d[.]ts$' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.json'] },
  },
};
