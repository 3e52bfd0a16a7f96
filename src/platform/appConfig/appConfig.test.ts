/*
 * Runs the same three cases against the phone and web variants, with a mocked expo-constants
 * supplying the config.
 */
import type { AppConfigService } from './types';

const constants: { expoConfig: { extra?: Record<string, unknown> } | null } = { expoConfig: null };
jest.mock('expo-constants', () => ({ __esModule: true, default: constants }));

/**
 * The requires sit inside functions, so a variant loads only when a test runs, after `constants`
 * exists.
 */
const variants: [string, () => AppConfigService][] = [
  ['phone', () => (require('./index') as typeof import('./index')).appConfig],
  ['web', () => (require('./index.web') as typeof import('./index.web')).appConfig],
];

describe.each(variants)('the %s app config', (_name, load) => {
  test.each<[string, { extra?: Record<string, unknown> } | null, Record<string, unknown>]>([
    [
      'the build wrote a record',
      { extra: { settingsUrl: 'https://settings.example/s.json' } },
      { settingsUrl: 'https://settings.example/s.json' },
    ],
    ['the config has no extra', {}, {}],
    ['there is no config', null, {}],
  ])('hands out the extra record when %s', (_case, config, expected) => {
    // A variant that is already loaded still sees this change, since `extra()` reads `expoConfig`
    // at each call.
    constants.expoConfig = config;
    expect(load().extra()).toEqual(expected);
  });
});
