// react-native-permissions in Jest. The library's own mock grants everything; tests need the
// phone's answers instead. Here a request is answered as the phone's permission system
// would answer it, through the platform's test hooks that the tests drive: for Android
// permissions
// React Native's `PermissionsAndroid` (its "never ask again" is the library's "blocked"),
// for iOS ones the library's native module `RNPermissions` when a test puts one in place, else
// "unavailable".
const { NativeModules, PermissionsAndroid } = require('react-native');
const libraryMock = require('react-native-permissions/mock');

const { RESULTS } = libraryMock;

function fromAndroid(answer) {
  if (answer === PermissionsAndroid.RESULTS.GRANTED) {
    return RESULTS.GRANTED;
  }
  return answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN ? RESULTS.BLOCKED : RESULTS.DENIED;
}

const isAndroidPermission = permission => String(permission).startsWith('android.');

async function request(permission) {
  if (isAndroidPermission(permission)) {
    return fromAndroid(await PermissionsAndroid.request(permission));
  }
  const native = NativeModules.RNPermissions;
  return native && typeof native.request === 'function' ? native.request(permission) : RESULTS.UNAVAILABLE;
}

async function requestMultiple(permissions) {
  const output = {};
  if (permissions.length > 0 && permissions.every(isAndroidPermission)) {
    const answers = (await PermissionsAndroid.requestMultiple(permissions)) || {};
    for (const permission of permissions) {
      output[permission] = fromAndroid(answers[permission]);
    }
    return output;
  }
  for (const permission of permissions) {
    output[permission] = await request(permission);
  }
  return output;
}

module.exports = {
  ...libraryMock,
  request: jest.fn(request),
  requestMultiple: jest.fn(requestMultiple),
  default: { ...libraryMock.default, request: jest.fn(request), requestMultiple: jest.fn(requestMultiple) },
};
