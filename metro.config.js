// Metro inlines the app's configuration (app.config.ts and .env) into the
// bundle when it transforms expo-constants, but that configuration is not part
// of its cache key, and its default cache in the system's temporary directory
// is shared by every checkout on the machine. One cache per checkout and per
// configuration keeps a build from shipping another build's settings.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

function readOrEmpty(file) {
  try {
    return fs.readFileSync(path.join(__dirname, file), 'utf8');
  } catch {
    return '';
  }
}

const configKey = crypto
  .createHash('sha256')
  .update(__dirname)
  .update(readOrEmpty('.env'))
  .update(readOrEmpty('app.config.ts'))
  .update(process.env.DORNVEL_BUILD_API_URL ?? '')
  .update(process.env.DORNVEL_BUILD_PAYMENT_ORIGINS ?? '')
  .digest('hex')
  .slice(0, 16);

const config = getDefaultConfig(__dirname);
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro', configKey) }),
];

module.exports = config;
