/** Unit tests run in two projects: the core (Node with CanvasKit, real HTTP) and components (jest-expo). */
const srcAlias = { '^@/(.*)$': '<rootDir>/src/$1' };
const babelTransform = { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] };

module.exports = {
  // Each test waits on states, not on time; this bound only stops a hung test. It allows a slow CI
  // machine, where decoding a 50 MP photo or a screen's first render can take several seconds.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'core',
      testMatch: ['<rootDir>/tests/core/**/*.test.ts'],
      testEnvironment: '<rootDir>/node_modules/@shopify/react-native-skia/jestEnv.js',
      transform: babelTransform,
      transformIgnorePatterns: ['node_modules/(?!(@shopify/react-native-skia|expo/virtual)/)'],
      moduleNameMapper: {
        ...srcAlias,
        '^@shopify/react-native-skia$': '<rootDir>/tests/support/skiaOnCanvasKit.js',
      },
      setupFilesAfterEnv: ['<rootDir>/tests/support/coreSetup.ts'],
    },
    {
      displayName: 'components',
      preset: 'jest-expo',
      testEnvironment: '<rootDir>/tests/support/reactNativeEnvWithHostFetch.js',
      testMatch: ['<rootDir>/tests/components/**/*.test.tsx'],
      moduleNameMapper: srcAlias,
      setupFilesAfterEnv: ['<rootDir>/tests/support/componentSetup.ts'],
    },
  ],
};
