// Loaded before every app test file (not the platform's own tests, which test the real modules): each
// platform service resolves to its in-memory double. A test file that wants another stand-in mocks the
// module itself, which replaces the mapping below for that file; `jest.unmock(path)` brings back the real one.

// doMock: these calls need no hoisting here, and their factories may use the loop's variable.
for (const service of [
  'alerts',
  'appConfig',
  'appState',
  'biometrics',
  'calendar',
  'device',
  'localNotifications',
  'network',
  'phoneVerification',
  'push',
  'safeArea',
  'secureStorage',
  'share',
  'shortLink',
  'storage',
  'video',
  'webView',
  'youtube',
]) {
  jest.doMock(`../platform/${service}`, () => require(`../platform/${service}/memory`));
}

// These two doubles are built by a factory rather than kept as a shared instance.
jest.doMock('../platform/links', () => ({ links: require('../platform/links/memory').createLinks() }));
jest.doMock('../platform/navigation', () => {
  const navigation = require('../platform/navigation/memory').createNavigation();
  return { Navigation: navigation, NavigationHost: navigation.Host };
});
