const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

// Built from the project's own dependencies, one folder up.
const projectRoot = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [projectRoot];
config.resolver.nodeModulesPaths = [path.join(projectRoot, 'node_modules')];

module.exports = config;
