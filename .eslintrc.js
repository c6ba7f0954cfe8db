// Layers point one way: src/app (composition) -> pages -> app-widget -> core -> vorix (the kit).
// A module may import its own layer and the layers below it, never one above.
const layersAbove = (message, ...layers) => ({
  group: layers.flatMap(layer => [`**/${layer}`, `**/${layer}/**`]),
  message,
});
const restrict = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });
const below = (message, ...layers) => restrict(layersAbove(message, ...layers));

// Screens take the root stores by `inject`; the widgets, stores and helpers they draw or call
// are handed what they read. Only the composition (src/app) and tests reach the module itself.
const rootStore = {
  group: ['**/store/RootStore'],
  message: 'Screens take the root stores by inject; widgets, stores and helpers are handed what they read.',
};
const testFiles = ['**/*.test.ts', '**/*.test.tsx', '**/*TestKit.ts', '**/*TestKit.tsx'];
const WIDGETS_BELOW = 'Widgets sit below the pages and the composition.';
const PAGES_BELOW = 'Pages sit below the composition (src/app).';

module.exports = {
  root: true,
  extends: '@react-native',
  ignorePatterns: ['node_modules/', 'dist/', 'out/', 'coverage/'],
  rules: {
    // Layout values are design units computed per screen; inline styles are common and fine.
    'react-native/no-inline-styles': 'off',
  },
  overrides: [
    { files: ['vorix/**'], rules: below('The kit imports nothing from the app.', 'src') },
    {
      files: ['src/core/**'],
      rules: below('The core sits below the widgets, the pages and the composition.', 'app-widget', 'pages', 'app'),
    },
    { files: ['src/app-widget/**'], rules: below(WIDGETS_BELOW, 'pages', 'app') },
    { files: ['src/pages/**'], rules: below(PAGES_BELOW, 'app') },
    {
      files: ['src/app-widget/**'],
      excludedFiles: testFiles,
      rules: restrict(layersAbove(WIDGETS_BELOW, 'pages', 'app'), rootStore),
    },
    {
      files: ['src/pages/**'],
      excludedFiles: testFiles,
      rules: restrict(layersAbove(PAGES_BELOW, 'app'), rootStore),
    },
    { files: ['jest.setup.js', '**/*.test.ts', '**/*.test.tsx', 'test-utils/**'], env: { jest: true } },
    {
      // Node-side ESM (local stack, e2e, tools).
      files: ['*.mjs'],
      parser: 'espree',
      parserOptions: { ecmaVersion: 'latest', sourceType: 'module' },
      env: { node: true, es2022: true },
    },
  ],
};
