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
];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/dev'],
  transformIgnorePatterns: [
    `/node_modules/(?!(${transformable.join('|')}))`,
    ...expoPreset.transformIgnorePatterns.slice(1),
  ],
  setupFiles: [...expoPreset.setupFiles, '<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/'],
};
