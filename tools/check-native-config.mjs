// Checks what autolinking will build into the phone apps, without the Android SDK or Xcode:
// `react-native config` must find the Android and iOS projects and list every native
// library the app binds, for both platforms.
import { spawnSync } from 'node:child_process';

/** The native libraries behind the app's device facilities. */
const REQUIRED = [
  '@react-native-async-storage/async-storage',
  'react-native-ble-plx',
  'react-native-file-access',
  'react-native-image-crop-picker',
  'react-native-keychain',
  'react-native-nitro-image',
  'react-native-nitro-modules',
  'react-native-nitro-sound',
  'react-native-permissions',
  'react-native-safe-area-context',
  'react-native-screens',
  'react-native-svg',
  'react-native-udp',
  'react-native-vision-camera',
  'react-native-vision-camera-barcode-scanner',
  'react-native-webview',
];

const run = spawnSync('npx', ['react-native', 'config'], { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
if (run.status !== 0) {
  console.error(run.stderr);
  console.error('react-native config failed');
  process.exit(1);
}
let config;
try {
  config = JSON.parse(run.stdout);
} catch {
  console.error('react-native config gave no JSON');
  process.exit(1);
}

const problems = [];
if (config.project?.android?.packageName !== 'com.tovimo.app') {
  problems.push(`Android project not found or not com.tovimo.app (${config.project?.android?.packageName})`);
}
if (!config.project?.ios?.xcodeProject) {
  problems.push('iOS project not found');
}
const dependencies = config.dependencies ?? {};
for (const name of REQUIRED) {
  const platforms = dependencies[name]?.platforms ?? {};
  for (const platform of ['android', 'ios']) {
    if (!platforms[platform]) {
      problems.push(`${name} is not linked on ${platform}`);
    }
  }
}
if (problems.length > 0) {
  for (const problem of problems) {
    console.error(problem);
  }
  process.exit(1);
}
console.log(`native config: ${REQUIRED.length} libraries linked on Android and iOS`);
