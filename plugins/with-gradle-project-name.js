// Expo writes the app's name into settings.gradle as the Gradle project's name, through a
// string replacement that reads "$" patterns in it: the checked slug, plain lower-case letters,
// digits and dashes, is written there instead, and the name never reaches Gradle.
const { withSettingsGradle } = require('expo/config-plugins');

const slugPattern = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;
const projectName = /^rootProject\.name\s*=.*$/m;

module.exports = (config, { name } = {}) => {
  if (typeof name !== 'string' || !slugPattern.test(name)) {
    throw new Error(`with-gradle-project-name: name must be a slug, not ${JSON.stringify(name)}.`);
  }
  return withSettingsGradle(config, (config) => {
    const source = config.modResults.contents;
    if (!projectName.test(source)) throw new Error('settings.gradle: no rootProject.name line.');
    config.modResults.contents = source.replace(projectName, () => `rootProject.name = '${name}'`);
    return config;
  });
};
