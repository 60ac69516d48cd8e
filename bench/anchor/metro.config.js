const { getDefaultConfig } = require('expo/metro-config');
const fs = require('node:fs');
const path = require('node:path');

// Built from the project's own dependencies, one folder up (wherever its node_modules really is).
const projectRoot = path.resolve(__dirname, '..', '..');
const nodeModules = fs.realpathSync(path.join(projectRoot, 'node_modules'));
const config = getDefaultConfig(__dirname);
config.watchFolders = [projectRoot, nodeModules];
config.resolver.nodeModulesPaths = [nodeModules];

module.exports = config;
