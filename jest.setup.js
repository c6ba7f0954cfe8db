/* global jest */
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest'));
// SafeAreaProvider renders no children in Jest until native sends insets; use its mock.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The secure store is a native module; tests get an in-memory keychain.
jest.mock('react-native-keychain', () => require('./test-utils/keychainMock'));
// The phone's web view library needs native modules; tests get a view that takes its notices.
jest.mock('react-native-webview', () => require('./test-utils/webViewMock'));
// Permission questions are answered as the phone would, from the platform's test hooks.
jest.mock('react-native-permissions', () => require('./test-utils/permissionsMock'));
// The sound library ships no mock; ours keeps each player-recorder's calls and is driven by hand.
jest.mock('react-native-nitro-sound', () => require('./test-utils/nitroSoundMock'));
// The file library's own mock: an in-memory file system.
jest.mock('react-native-file-access', () => require('react-native-file-access/jest/mock'));
