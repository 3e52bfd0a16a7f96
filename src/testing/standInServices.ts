// For node tests that run the app's services against the running stand-ins. Import it before anything of
// the app: the platform services that need no phone resolve to their in-memory doubles, popups, the store
// and the texts to quiet stand-ins, and the build settings to the record a test fills in.

/** The build settings the services read; a test sets `settingsUrl` once the stand-ins listen. */
export const buildSettings = { settingsUrl: '' };

/** The login of a seeded member (Premier, ACTIVE). */
export const SEEDED_LOGIN = {
  userNameOrEmailAddress: '+6581234567',
  password: 'Premier#2026',
  singleSignIn: true,
  rememberClient: true,
};

// doMock: this module is imported, not hoisted, so its calls run in import order before the app loads.
jest.doMock('../platform/storage', () => require('../platform/storage/memory'));
jest.doMock('../platform/secureStorage', () => require('../platform/secureStorage/memory'));
jest.doMock('../platform/network', () => require('../platform/network/memory'));
jest.doMock('../platform/device', () => ({
  device: require('../platform/device/memory').createMemoryDevice('1.0.0'),
}));
jest.doMock('../platform/navigation', () => ({
  Navigation: { showOverlay: jest.fn(() => Promise.resolve('o')) },
}));
jest.doMock('../platform/push', () => ({ push: { setBadgeCount: jest.fn(() => Promise.resolve()) } }));
jest.doMock('../components/popups/Popups', () => ({ Popups: { showPopUp: jest.fn() } }));
jest.doMock('../res', () => ({ Resources: { strings: { error: 'error' } } }));
jest.doMock('../state/store', () => ({ store: { dispatch: jest.fn() } }));
jest.doMock('../state/actions', () => ({ login: () => ({ type: 'test/login' }) }));
jest.doMock('../services/buildSettings', () => ({ getBuildSettings: () => buildSettings }));

// As the app does at start-up: a 401 shows the expired-token popup (the quiet one above).
(require('../app/expiredToken') as typeof import('../app/expiredToken')).installExpiredTokenPopup();
