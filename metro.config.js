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

const { GLYPH_MAP_REQUEST, writeGlyphSubset } = require('./tools/glyph-subset');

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
  .update(readOrEmpty('babel.config.js'))
  .update(process.env.DORNVEL_BUILD_API_URL ?? '')
  .update(process.env.DORNVEL_BUILD_PAYMENT_ORIGINS ?? '')
  .update(process.env.DORNVEL_BENCH ?? '')
  .digest('hex')
  .slice(0, 16);

const config = getDefaultConfig(__dirname);
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro', configKey) }),
];

// The bench's own pages (app/bench) are built only for `npm run bench` (DORNVEL_BENCH=1):
// kept out of Metro's file map, the router never sees them and no product build holds them.
if (process.env.DORNVEL_BENCH !== '1') {
  config.resolver.blockList = [
    ...[config.resolver.blockList].flat().filter(Boolean),
    /(?:^|[\\/])app[\\/]bench(?:[\\/]|$)/,
  ];
}

// Production bundles carry the icon glyphs the code names, not the whole font's map.
const glyphSubsetFile = writeGlyphSubset(__dirname);
// zod modules the app never reaches: the index of every locale (zod keeps its
// English messages, which its schemas load by themselves), and the entry points
// of z.compile and z.fromJSONSchema. About 50 KB gzip together.
const ZOD_UNUSED = /^(?:\.\.\/locales\/index|\.\/compile|\.\/from-json-schema)\.c?js$/;
// ... and its JSON Schema output (z.toJSONSchema and what builds it), which the
// schemas reach only when asked for one: a stand-in instead. About 8 KB gzip.
const ZOD_JSON_SCHEMA =
  /^\.\.?\/(?:core\/)?(?:to-json-schema|json-schema-processors|json-schema-generator)\.c?js$/;
const ZOD_JSON_SCHEMA_STUB = path.join(__dirname, 'tools', 'zod-json-schema-stub.js');
// date-fns formats with English when a call names no locale; the app is French
// only: French instead, and the English locale stays out. About 3 KB gzip.
const DATE_FNS_DEFAULT_LOCALE = /^\.\.\/locale\/en-US\.c?js$/;
const DATE_FNS_FRENCH_DEFAULT = path.join(__dirname, 'tools', 'date-fns-default-locale.js');
// Paper's theme provider deep-merges the whole theme each time a component is
// handed one (every ripple, icon and label inside Paper's own components): the
// same two themes merge once instead (tools/theme-merge-memo.js).
const THEME_MERGE_MEMO = path.join(__dirname, 'tools', 'theme-merge-memo.js');
const inPackage = (origin, name) =>
  origin.includes(`${path.sep}node_modules${path.sep}${name}${path.sep}`);

// The gesture library and the router's native toolbar (@expo/ui) load the
// animation engine when it is installed, for animations run on the UI thread;
// the app has none (nothing under src/ or app/ imports react-native-reanimated
// or react-native-worklets), and both run without it. About 830 KB of JS out
// of the Android bundle.
const ANIMATION_ENGINE = /^react-native-(?:reanimated|worklets)$/;
const OPTIONAL_ENGINE_USERS = ['react-native-gesture-handler', path.join('@expo', 'ui')];

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (ZOD_UNUSED.test(moduleName) && inPackage(context.originModulePath, 'zod')) {
    return { type: 'empty' };
  }
  if (ZOD_JSON_SCHEMA.test(moduleName) && inPackage(context.originModulePath, 'zod')) {
    return { type: 'sourceFile', filePath: ZOD_JSON_SCHEMA_STUB };
  }
  if (
    DATE_FNS_DEFAULT_LOCALE.test(moduleName) &&
    /date-fns[\\/]_lib[\\/]defaultLocale\.c?js$/.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: DATE_FNS_FRENCH_DEFAULT };
  }
  if (
    moduleName === 'deepmerge' &&
    inPackage(context.originModulePath, path.join('@callstack', 'react-theme-provider'))
  ) {
    return { type: 'sourceFile', filePath: THEME_MERGE_MEMO };
  }
  if (
    ANIMATION_ENGINE.test(moduleName) &&
    OPTIONAL_ENGINE_USERS.some((name) => inPackage(context.originModulePath, name))
  ) {
    return { type: 'empty' };
  }
  if (
    !context.dev &&
    GLYPH_MAP_REQUEST.test(moduleName) &&
    inPackage(context.originModulePath, path.join('@expo', 'vector-icons'))
  ) {
    return { type: 'sourceFile', filePath: glyphSubsetFile };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// Web only: a module's body runs when it is first used rather than at start-up.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await getTransformOptions(entryPoints, options, getDependencies);
  return {
    ...base,
    transform: { ...base.transform, inlineRequires: options.platform === 'web' },
  };
};

module.exports = config;
