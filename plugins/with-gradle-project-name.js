// @ts-check
// Expo writes the app's name into settings.gradle as the Gradle project's name, through a
// string replacement that reads "$" patterns in it: the checked slug, plain lower-case letters,
// digits and dashes, is written there instead, and the name never reaches Gradle.
const { withSettingsGradle } = require('expo/config-plugins');

const slugPattern = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;
const projectName = /^rootProject\.name\s*=.*$/m;

/**
 * @param {unknown} name
 * @returns {asserts name is string}
 */
function checkSlug(name) {
  if (typeof name !== 'string' || !slugPattern.test(name)) {
    throw new Error(`with-gradle-project-name: name must be a slug, not ${JSON.stringify(name)}.`);
  }
}

/**
 * @param {string} settingsGradle
 * @param {unknown} name
 */
function setProjectName(settingsGradle, name) {
  checkSlug(name);
  if (!projectName.test(settingsGradle)) throw new Error('settings.gradle: no rootProject.name line.');
  return settingsGradle.replace(projectName, () => `rootProject.name = '${name}'`);
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ name?: string } | undefined>} */
const withGradleProjectName = (config, { name } = {}) => {
  // Checked at once, so a wrong name stops the config before any mod runs.
  checkSlug(name);
  return withSettingsGradle(config, (config) => {
    config.modResults.contents = setProjectName(config.modResults.contents, name);
    return config;
  });
};

module.exports = { default: withGradleProjectName, setProjectName };
