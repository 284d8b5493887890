// Two projects: units and screens under the Expo preset, and the backend
// suite in plain Node against the Firebase emulators.
// Packages shipped only as ES modules must go through Babel too.
const esmPackages = ['@noble', 'otpauth', '@lottiefiles', 'react-native-qrcode-svg', 'firebase', '@firebase'];
const expoIgnore = require('jest-expo/jest-preset').transformIgnorePatterns;
const unitIgnore = [expoIgnore[0].replace('(?!(', `(?!(${esmPackages.join('|')}|`), ...expoIgnore.slice(1)];

// Tests wait for states, never for durations; the limits only stop a test
// that hangs, and are wide because this machine is shared and at times
// heavily loaded.
module.exports = {
  testTimeout: 300_000,
  projects: [
    {
      displayName: 'unit',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/__tests__/**/*.test.ts?(x)', '<rootDir>/scripts/**/__tests__/**/*.test.ts'],
      testPathIgnorePatterns: ['\\.backend\\.test\\.ts$'],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      transformIgnorePatterns: unitIgnore,
    },
    {
      displayName: 'backend',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/__tests__/**/*.backend.test.ts', '<rootDir>/backend-tests/**/*.backend.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      moduleNameMapper: { '^expo/virtual/env$': '<rootDir>/scripts/jest_virtual_env.js' },
      transformIgnorePatterns: [`/node_modules/(?!(${esmPackages.join('|')}))`],
      globalSetup: '<rootDir>/scripts/jest_backend_setup.js',
      globalTeardown: '<rootDir>/scripts/jest_backend_teardown.js',
    },
  ],
};
