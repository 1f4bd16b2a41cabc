// Expo's own preset, written out so that every Jest platform preset (iOS, Android, web) transforms with it.
module.exports = function babelConfig(api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
