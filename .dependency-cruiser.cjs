// Import rules checked by `npm run lint`. Type-only imports count too: a circle made of `import type`
// alone still ties the modules together for the reader and for every later change.
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Modules must not import each other in a circle, type-only imports included.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'live-match-below-court',
      severity: 'error',
      comment:
        'The live match state is used without a canvas: of the app it imports only the match engine and the store.',
      from: { path: '^src/app/live-match/' },
      to: { path: '^src/app/', pathNot: '^src/app/(live-match|match-engine|store)/' },
    },
    {
      name: 'live-match-without-konva',
      severity: 'error',
      comment: 'The live match state is used without a canvas: it never imports the canvas library.',
      from: { path: '^src/app/live-match/' },
      to: { path: 'node_modules/konva/' },
    },
  ],
  options: {
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(dist|\\.angular|coverage|test-results)/' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      mainFields: ['module', 'main', 'types', 'typings'],
    },
  },
};
