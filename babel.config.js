module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // The scripts the app runs in the shop's pages, minified as they are compiled.
    plugins: ['./scripts/lib/minify-page-scripts'],
  };
};
