const crypto = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const { writeDatasetChunks } = require('./scripts/metro/datasetChunks');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web worker loads its SQLite build as a .wasm asset.
config.resolver.assetExts.push('wasm');
// The service and the content sources are not part of the app bundle.
config.resolver.blockList = [/\/server\/.*/, /\/content\/.*/, /\/e2e\/.*/, /\/artifacts\/.*/, /\/data\/.*/];

// Babel inlines EXPO_PUBLIC_ values into transformed files, but Metro's cache key ignores them: keep the
// cache inside the project and key it by every such value, so no build reuses another build's settings.
const publicSettings = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`)
  .join('\n');
config.cacheVersion = crypto.createHash('sha256').update(publicSettings).digest('hex').slice(0, 16);
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];

// The built-in datasets load as chunks of JSON text (see scripts/metro/datasetChunks.js).
const datasetFiles = writeDatasetChunks();
const DATASET = /^kalvora-datasets\/([\w-]+)$/;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const match = DATASET.exec(moduleName);
  if (match && datasetFiles[match[1]]) return { type: 'sourceFile', filePath: datasetFiles[match[1]] };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
