const expoPreset = require('jest-expo/jest-preset');

const transformable = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  'react-redux',
  'immer',
  '@reduxjs/toolkit',
  'redux-persist',
  'nitro-core',
  'uuid',
  'marked',
];

/** Components and logic, under the React Native preset with platform test doubles. */
const unit = {
  displayName: 'unit',
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/dev'],
  transformIgnorePatterns: [
    `/node_modules/(?!(${transformable.join('|')}))`,
    ...expoPreset.transformIgnorePatterns.slice(1),
  ],
  resolver: '<rootDir>/jest.resolver.js',
  setupFiles: [...expoPreset.setupFiles, '<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.setupAfterEnv.ts'],
  testPathIgnorePatterns: ['/node_modules/', '\\.node\\.test\\.ts$'],
};

/** Integration tests in Node against real local servers (the Firestore emulator among them). */
const node = {
  displayName: 'node',
  testEnvironment: 'node',
  roots: ['<rootDir>/src', '<rootDir>/dev'],
  testMatch: ['**/*.node.test.ts'],
  // react-native-sse ships its source as an ES module.
  transformIgnorePatterns: ['/node_modules/(?!react-native-sse/)'],
  setupFiles: ['<rootDir>/jest.node.env.ts'],
  globalSetup: '<rootDir>/jest.node.setup.ts',
  globalTeardown: '<rootDir>/jest.node.teardown.ts',
};

/** @type {import('jest').Config} */
module.exports = {
  projects: [unit, node],
  // A cloud client's first request opens its gRPC channel, which takes a second or two.
  testTimeout: 20000,
};
