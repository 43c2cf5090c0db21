// Production builds import Paper's components one by one: its index pulls every
// component into the bundle, used or not.
module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { production: { plugins: ['react-native-paper/babel'] } },
  };
};
