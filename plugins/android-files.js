// Shared by the plugins that add an XML resource and point the application at it.
const fs = require('fs');
const path = require('path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

/** Writes res/xml/`name` of each source set (main, debug, ...). */
const withXmlResources = (config, files) =>
  withDangerousMod(config, [
    'android',
    (config) => {
      for (const { sourceSet, name, contents } of files) {
        const dir = path.join(config.modRequest.projectRoot, 'android', 'app', 'src', sourceSet, 'res', 'xml');
        fs.mkdirSync(dir, { recursive: true });
        fs.writeFileSync(path.join(dir, name), contents);
      }
      return config;
    },
  ]);

/** Sets attributes of the manifest's <application>. */
const withApplicationAttributes = (config, attributes) =>
  withAndroidManifest(config, (config) => {
    const application = config.modResults.manifest.application?.[0];
    if (!application) throw new Error('The generated manifest has no <application>.');
    Object.assign(application.$, attributes);
    return config;
  });

module.exports = { withApplicationAttributes, withXmlResources };
