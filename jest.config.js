const expoPreset = require('jest-expo/jest-preset');

const esmPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  '@react-native-async-storage',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'react-native-qrcode-svg',
  'react-redux',
  'redux',
];

const appProject = {
  preset: 'jest-expo',
  transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')}))`],
  setupFiles: [...(expoPreset.setupFiles ?? []), '<rootDir>/jest/setup.app.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.app.js'],
};

module.exports = {
  // The first case of a component file pays for transforming React Native's lazily required modules;
  // with a cold cache (a fresh machine or CI) that alone takes several seconds.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      ...appProject,
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$', '/node_modules/', '<rootDir>/src/platform/'],
      // Everything above the platform layer runs against the platform's in-memory doubles.
      setupFiles: [...appProject.setupFiles, '<rootDir>/src/testing/platformDoubles.ts'],
    },
    {
      // The platform's own tests check the real modules, so they get no doubles.
      displayName: 'platform',
      ...appProject,
      testMatch: ['<rootDir>/src/platform/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$', '/node_modules/'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/**/*.node.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', '/dist/'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
