// Imported first by tests that run the app's services against the stand-in; their platform and screen
// parts are not needed there. The mocks register as this module loads, before the services are required.
jest.mock('../src/platform/storage', () => require('../src/platform/storage/memory'));
jest.mock('../src/platform/secureStorage', () => require('../src/platform/secureStorage/memory'));
jest.mock('../src/platform/navigation', () => ({
  Navigation: { showOverlay: jest.fn(() => Promise.resolve('o')) },
}));
jest.mock('../src/platform/push', () => ({ push: { setBadgeCount: jest.fn(() => Promise.resolve()) } }));
jest.mock('../src/components/popups/Popups', () => ({ Popups: { showPopUp: jest.fn() } }));
jest.mock('../src/state/store', () => ({ store: { dispatch: jest.fn() } }));
jest.mock('../src/platform/device', () => ({
  device: require('../src/platform/device/memory').createMemoryDevice('1.0.0'),
}));
jest.mock('../src/res', () => ({ Resources: { strings: { error: 'error' } } }));
jest.mock('../src/services/buildSettings', () => ({
  getBuildSettings: () => ({ settingsUrl: '', accountPassPhrase: 'test phrase' }),
}));
jest.mock('../src/state/actions', () => ({ login: () => ({ type: 'test/login' }) }));

export {};
