// Stands in, in the app's builds, for the `deepmerge` that Paper's theme
// provider (@callstack/react-theme-provider: metro.config.js) calls whenever a
// component is handed a theme: Paper's own components hand theirs to each
// ripple, icon and label they draw, and each of those deep-copies the whole
// theme again. Themes are never changed in place, so the same two themes
// always merge into the same theme: it is made once and handed out again.
const deepmerge = require('deepmerge');

const merged = new WeakMap();

function isObject(value) {
  return typeof value === 'object' && value !== null;
}

function mergeThemes(a, b, options) {
  if (options !== undefined || !isObject(a) || !isObject(b)) return deepmerge(a, b, options);
  let byOverride = merged.get(a);
  if (byOverride === undefined) {
    byOverride = new WeakMap();
    merged.set(a, byOverride);
  }
  let result = byOverride.get(b);
  if (result === undefined) {
    result = deepmerge(a, b);
    byOverride.set(b, result);
  }
  return result;
}

mergeThemes.all = deepmerge.all;

module.exports = mergeThemes;
module.exports.default = mergeThemes;
