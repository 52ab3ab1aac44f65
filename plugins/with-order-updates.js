// @ts-check
// Order updates (shop.json's "push"). With them, Expo's notifications module brings Firebase
// Cloud Messaging and the one runtime permission, and the app's own module
// (modules/storefront-push) shows each message on the shop's channel and opens its page when
// tapped. Without them, none of those native modules is built into the app: app.config.ts
// leaves them out of autolinking (plugins/with-native-modules), which would otherwise link every
// installed one, and with it their permissions, services and receivers.
const { AndroidConfig, withStringsXml } = require('expo/config-plugins');

const { withManifestEdit } = require('./android-files');

/** The native modules only order updates need (expo-application is expo-notifications' own). */
const orderUpdateModules = ['expo-notifications', 'expo-application', 'storefront-push'];

/** The channel the app's messages and Firebase's own go to; its name is the shop's. */
const orderUpdatesChannel = 'order-updates';

/**
 * Expo's own messaging service would hand each message to JavaScript in front (which shows
 * nothing) and open the launcher for one it shows behind: the app's service is the only one.
 * @param {AndroidConfig.Manifest.AndroidManifest} androidManifest
 */
function removeExpoMessagingService(androidManifest) {
  const manifest = AndroidConfig.Manifest.ensureToolsAvailable(androidManifest);
  const application = /** @type {Record<string, any>} */ (AndroidConfig.Manifest.getMainApplicationOrThrow(manifest));
  const name = 'expo.modules.notifications.service.ExpoFirebaseMessagingService';
  const services = /** @type {{ $: Record<string, string> }[]} */ ((application.service ??= []));
  if (!services.some((service) => service.$['android:name'] === name)) {
    services.push({ $: { 'android:name': name, 'tools:node': 'remove' } });
  }
  return manifest;
}

/**
 * The texts the app's module reads: the channel's name as the phone's settings show it, and the
 * home page a tapped message opens when its address is not the shop's. Translatable, as Expo
 * writes it: only those does Expo escape (an apostrophe, a leading "@" or "?").
 * @param {AndroidConfig.Resources.ResourceXML} strings
 * @param {{ channelName: string; home: string }} texts
 */
function setOrderUpdateTexts(strings, { channelName, home }) {
  return AndroidConfig.Strings.setStringItem(
    [
      { $: { name: 'order_updates_channel_name' }, _: channelName },
      { $: { name: 'order_updates_home' }, _: home },
    ],
    strings,
  );
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ push?: { channelName: string; home: string } }>} */
const withOrderUpdates = (config, { push }) => {
  if (push === undefined) return config;
  config = withManifestEdit(removeExpoMessagingService)(config);
  return withStringsXml(config, (config) => {
    config.modResults = setOrderUpdateTexts(config.modResults, push);
    return config;
  });
};

module.exports = {
  default: withOrderUpdates,
  orderUpdateModules,
  orderUpdatesChannel,
  removeExpoMessagingService,
  setOrderUpdateTexts,
};
