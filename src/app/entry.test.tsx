/*
 * Runs startEntry with its collaborators mocked and checks which component ends up registered as
 * the root. Each test sets mockExtra, calls startEntry with an explicit phone-release flag, then
 * looks at the shared mockRegistered array and the two spies. The fault decision itself is the
 * real one, fed with mockExtra.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

// What app.config.ts built into the bundle under test.
let mockExtra: Record<string, unknown> = {};
const mockRegistered: ComponentType[] = [];
const mockLoadAppModule = jest.fn();
const mockRequestSettingsEarly = jest.fn();

// Jest lifts these mocks above the imports, and their factories may only use outer variables whose
// names start with "mock". The array is read when a component is registered, by which time it
// exists.
jest.mock('expo', () => ({ registerRootComponent: (c: ComponentType) => mockRegistered.push(c) }));
jest.mock('./appModule', () => ({ loadAppModule: mockLoadAppModule }));
jest.mock('../services/serverSettings', () => ({ requestSettingsEarly: mockRequestSettingsEarly }));
jest.mock('./Root', () => ({
  Root: function Root() {
    return null;
  },
}));
// Draws at once, so the registration is done when startEntry returns and the tests need not wait.
jest.mock('../platform/navigation', () => ({ whenFirstShown: (draw: () => void) => draw() }));
// mockExtra is read on each call, so a test can change the settings without loading the module
// again.
jest.mock('../services/buildSettings', () => {
  const actual = jest.requireActual<typeof import('../services/buildSettings')>('../services/buildSettings');
  return { ...actual, getReleaseSettingsFault: () => actual.releaseSettingsFault(mockExtra) };
});

import { startEntry } from './entry';
import { Root } from './Root';

const DEVELOPMENT = {
  settingsUrl: 'http://127.0.0.1:8083/api/graphql',
  accountPassPhrase: 'velmora-dev-pass-phrase',
  developmentSettings: true,
};
const RELEASE = {
  settingsUrl: 'https://cms.club.test/api/graphql',
  accountPassPhrase: 'phrase-of-the-release',
  developmentSettings: false,
};

beforeEach(() => {
  // Emptied in place, since the expo mock pushes into this same array.
  mockRegistered.length = 0;
  mockLoadAppModule.mockClear();
  mockRequestSettingsEarly.mockClear();
});

describe('start-up of a phone release', () => {
  test.each<[string, Record<string, unknown>, RegExp]>([
    ['built with the development settings', DEVELOPMENT, /built with the development settings/],
    ['built without any settings', {}, /without the address of its settings/],
  ])('%s: a plain screen instead of the app, and nothing sent', (_name, built, reason) => {
    mockExtra = built;
    startEntry(true);
    expect(mockLoadAppModule).not.toHaveBeenCalled();
    expect(mockRequestSettingsEarly).not.toHaveBeenCalled();
    expect(mockRegistered).toHaveLength(1);
    // The refusal component carries the fault in its closure, so rendering it without props shows
    // the reason.
    const Refused = mockRegistered[0];
    render(<Refused />);
    expect(screen.getByText('This copy of Velmora Duro cannot start')).toBeTruthy();
    expect(screen.getByText(/install Velmora Duro from the App Store or Google Play/)).toBeTruthy();
    expect(screen.getByText(reason)).toBeTruthy();
  });

  test('with its release settings the app starts', () => {
    mockExtra = RELEASE;
    startEntry(true);
    expect(mockLoadAppModule).toHaveBeenCalledTimes(1);
    expect(mockRegistered).toEqual([Root]);
  });

  test('a development bundle (or the web build) starts on the development settings', () => {
    mockExtra = DEVELOPMENT;
    // With false the fault check is skipped, so the settings refused above start the app here.
    startEntry(false);
    expect(mockLoadAppModule).toHaveBeenCalledTimes(1);
    expect(mockRegistered).toEqual([Root]);
  });
});
