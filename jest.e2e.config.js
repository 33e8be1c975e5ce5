/** Journeys in the web build: Node drives Debian's Chromium through playwright-core. */
module.exports = {
  displayName: 'e2e',
  testMatch: ['<rootDir>/tests/e2e/**/*.e2e.ts'],
  testEnvironment: 'node',
  transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  transformIgnorePatterns: ['node_modules/(?!(@shopify/react-native-skia|expo/virtual)/)'],
  moduleNameMapper: { '^@shopify/react-native-skia$': '<rootDir>/tests/support/skiaOnCanvasKit.js' },
  testTimeout: 90_000,
  maxWorkers: 1,
};
