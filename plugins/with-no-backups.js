// The shopper's session (cookies, web storage) stays on the device: no cloud backup, and no
// device-to-device transfer, which Android 12 and later do not switch off with allowBackup.
const fs = require('fs');
const path = require('path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const excludeEverything = (section) =>
  [`  <${section}>`]
    .concat(['root', 'file', 'database', 'sharedpref', 'external'].map((d) => `    <exclude domain="${d}" />`))
    .concat(`  </${section}>`)
    .join('\n');
const dataExtractionRules = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
${excludeEverything('cloud-backup')}
${excludeEverything('device-transfer')}
</data-extraction-rules>
`;

module.exports = (config) => {
  config = withDangerousMod(config, [
    'android',
    (config) => {
      const dir = path.join(config.modRequest.projectRoot, 'android', 'app', 'src', 'main', 'res', 'xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, 'data_extraction_rules.xml'), dataExtractionRules);
      return config;
    },
  ]);
  return withAndroidManifest(config, (config) => {
    const application = config.modResults.manifest.application?.[0];
    if (!application) throw new Error('The generated manifest has no <application>.');
    Object.assign(application.$, {
      'android:allowBackup': 'false',
      'android:dataExtractionRules': '@xml/data_extraction_rules',
    });
    return config;
  });
};
