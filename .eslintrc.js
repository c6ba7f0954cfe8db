// Layers point one way: src/app (composition) -> pages -> app-widget -> core -> vorix (the kit).
// A module may import its own layer and the layers below it, never one above.
const below = (message, ...layers) => ({
  'no-restricted-imports': [
    'error',
    { patterns: [{ group: layers.flatMap(layer => [`**/${layer}`, `**/${layer}/**`]), message }] },
  ],
});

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
    { files: ['src/app-widget/**'], rules: below('Widgets sit below the pages and the composition.', 'pages', 'app') },
    { files: ['src/pages/**'], rules: below('Pages sit below the composition (src/app).', 'app') },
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
