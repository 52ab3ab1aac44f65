// Native widgets (the web view's own pickers and dialogs) take the shop's brand colour.
const { withAndroidColors } = require('expo/config-plugins');

module.exports = (config, { color } = {}) => {
  if (typeof color !== 'string' || !/^#[0-9a-fA-F]{6}$/.test(color)) {
    throw new Error(`with-brand-color: color must be #rrggbb, not ${JSON.stringify(color)}.`);
  }
  return withAndroidColors(config, (config) => {
    for (const entry of config.modResults.resources.color ?? []) {
      if (entry.$.name === 'colorPrimary') entry._ = color;
    }
    return config;
  });
};
