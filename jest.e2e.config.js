/** Journeys in the web build: Node drives Debian's Chromium through playwright-core. */
const { availableParallelism } = require('node:os');

module.exports = {
  displayName: 'e2e',
  testMatch: ['<rootDir>/tests/e2e/**/*.e2e.ts'],
  testEnvironment: 'node',
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  // Only types and modules are compiled away: functions handed to page.evaluate run in the browser
  // as they are written, so they must not depend on transpiler helpers.
  transform: {
    '^.+\\.tsx?$': [
      'babel-jest',
      {
        configFile: false,
        babelrc: false,
        presets: ['@babel/preset-typescript'],
        plugins: ['@babel/plugin-transform-modules-commonjs'],
      },
    ],
  },
  testTimeout: 150_000,
  // Longest files first, also on a clean clone (see the file).
  testSequencer: '<rootDir>/tests/e2e/support/longestFirst.js',
  // Each file starts its own peers on ports the system picks, so files run side by side; each
  // worker drives one Chromium. Half the cores, at most 8: with more, the journeys that race a
  // finger against a page change (the double taps) meet a machine too loaded to draw in time, and
  // past 8 the journeys no longer set the suite's time (the native bundles do).
  // LUMORA_E2E_WORKERS sets another count.
  maxWorkers: process.env.LUMORA_E2E_WORKERS || Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2))),
};
