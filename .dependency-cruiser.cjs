/**
 * Which folder of src/ may import which: `npm run depcheck`, also part of `npm test`.
 *
 * Floors, highest first: the screens (src/screens and the files at the root of src/), the interpreter,
 * the condition analyzer, then the pure text layer (widgets/text, widgets/algoTextField/programText)
 * beside the models. A floor imports only from the floors below it. Utils and the other widgets sit
 * below the screens and never import them. The pure floors stay free of the user interface: no React,
 * no Ionic, nothing of utils.
 * The rules are written by folder, so files may move between folders of one floor freely.
 */
const TEXT_LAYER = '^src/(widgets/text/|widgets/algoTextField/programText\\.ts$)';
const MODELS = '^src/models/';
const ANALYZER = '^src/analyzer/';
const INTERPRETER = '^src/interpreter/';
const SCREENS = '^src/(screens/|[^/]+$)';
const UI_PACKAGES = '^node_modules/(react|react-dom|react-router|react-router-dom|@ionic|ionicons|firebase|@firebase|@sqlite\\.org)/';

/** A rule that lets files matching `from` import, inside src/, only files matching one of `allowed`. */
const onlyImports = (name, comment, from, allowed) => ({
  name,
  comment,
  severity: 'error',
  from: { path: from },
  to: { path: '^src/', pathNot: allowed },
});

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'Modules that import each other, directly or through others, cannot be understood one at a time.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    onlyImports('text-layer-and-models-import-nothing-above', 'The text layer and the models are the floor: they import only each other.', [TEXT_LAYER, MODELS], [TEXT_LAYER, MODELS]),
    onlyImports('analyzer-imports-only-below', 'The analyzer reads the text layer and the models, nothing of the interpreter or the screens.', ANALYZER, [ANALYZER, TEXT_LAYER, MODELS]),
    onlyImports('interpreter-imports-only-below', 'The interpreter builds on the analyzer, the text layer and the models, never on the screens.', INTERPRETER, [INTERPRETER, ANALYZER, TEXT_LAYER, MODELS]),
    {
      name: 'pure-floors-without-user-interface',
      comment: 'The interpreter, the analyzer, the text layer and the models run without a screen (tests, benchmarks, headless runs).',
      severity: 'error',
      from: { path: [INTERPRETER, ANALYZER, TEXT_LAYER, MODELS] },
      to: { path: UI_PACKAGES },
    },
    {
      name: 'only-screens-import-screens',
      comment: 'Utils and widgets sit below the screens.',
      severity: 'error',
      from: { path: '^src/', pathNot: SCREENS },
      to: { path: SCREENS },
    },
    {
      name: 'widgets-and-utils-without-the-interpreter',
      comment: 'What a widget or a util needs of a run (a console entry, say) lives in the models.',
      severity: 'error',
      from: { path: '^src/(widgets|utils)/', pathNot: TEXT_LAYER },
      to: { path: [INTERPRETER, ANALYZER] },
    },
    {
      name: 'not-to-unresolvable',
      comment: 'An import that resolves to nothing would hide an import from the rules above (the build tool\'s virtual modules aside).',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true, pathNot: '^virtual:' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.test\\.tsx?$' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      mainFields: ['module', 'main', 'types', 'typings'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
    },
  },
};
