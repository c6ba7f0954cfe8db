// Packages shipped as untranspiled ESM / Flow / JSX that babel-jest must transform
// with the React Native preset.
const rnPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  '@react-native-async-storage',
  '@react-navigation',
  'react-native-.*',
];
// ESM-only Node packages of the local stack (aedes). They must not go through the RN
// preset: it turns `async function` into generators, which aedes rejects. Only ESM->CJS.
const nodeEsmPackages = ['aedes', 'aedes-[^/]+', 'mqemitter'];

module.exports = {
  preset: '@react-native/jest-preset',
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.after-env.js'],
  transform: {
    [`node_modules/(${nodeEsmPackages.join('|')})/.+\\.js$`]: [
      'babel-jest',
      {
        babelrc: false,
        configFile: false,
        plugins: ['@babel/plugin-transform-modules-commonjs'],
      },
    ],
    '^.+\\.(js|mjs|ts|tsx)$': 'babel-jest',
  },
  transformIgnorePatterns: [`node_modules/(?!(${[...rnPackages, ...nodeEsmPackages].join('|')})/)`],
  moduleFileExtensions: ['ts', 'tsx', 'js', 'mjs', 'jsx', 'json', 'node'],
  moduleNameMapper: {
    // The RN test env resolves the "react-native" export condition, which gives mqtt's
    // browser bundle (reads `navigator` at import, needs a global WebSocket). Use the Node build.
    '^mqtt$': '<rootDir>/node_modules/mqtt/build/index.js',
    '\\.(png|jpg|jpeg|gif|webp)$': '<rootDir>/test-utils/imageStub.js',
    '\\.(wav|aac|mp3)$': '<rootDir>/test-utils/soundStub.js',
  },
  // Many tests talk to the real local servers; give them room on a loaded machine.
  testTimeout: 20000,
  testMatch: ['**/?(*.)test.[jt]s?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/out/', '/dist/'],
};
