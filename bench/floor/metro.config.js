// The app's Metro settings, for a project inside the app's folder that uses its packages.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const root = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
const app = require(path.join(root, 'metro.config.js'));
config.transformer.getTransformOptions = app.transformer.getTransformOptions;

module.exports = config;
