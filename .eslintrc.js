module.exports = {
  root: true,
  extends: '@react-native',
  ignorePatterns: ['node_modules/', 'dist/', 'out/', 'coverage/'],
  rules: {
    // Layout values are design units computed per screen; inline styles are common and fine.
    'react-native/no-inline-styles': 'off',
  },
  overrides: [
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
