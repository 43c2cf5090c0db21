// The bench's blank app builds with the repository's node_modules, in a cache
// of its own.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const repo = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [repo];
config.resolver.nodeModulesPaths = [path.join(repo, 'node_modules')];
config.cacheStores = [
  new FileStore({ root: path.join(repo, 'node_modules', '.cache', 'metro-bench-blank') }),
];
module.exports = config;
