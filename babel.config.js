module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Named imports from Paper's index become imports of each component's own module, so the
    // bundle carries only the components the app uses; tests load the same modules.
    plugins: ['react-native-paper/babel'],
  };
};
