const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web worker loads its SQLite build as a .wasm asset.
config.resolver.assetExts.push('wasm');
// The service and the content sources are not part of the app bundle.
config.resolver.blockList = [/\/server\/.*/, /\/content\/.*/, /\/e2e\/.*/, /\/artifacts\/.*/, /\/data\/.*/];

module.exports = config;
