// Built from the repository's own packages: the same React, React Native for web and Expo as the app.
const { join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const repo = join(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [repo];
config.resolver.nodeModulesPaths = [join(repo, 'node_modules')];
module.exports = config;
