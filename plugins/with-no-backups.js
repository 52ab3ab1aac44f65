// @ts-check
// The shopper's session (cookies, web storage) stays on the device: no cloud backup, and no
// device-to-device transfer, which Android 12 and later do not switch off with allowBackup.
const { setApplicationAttributes, withManifestEdit, withXmlResources } = require('./android-files');

/** @param {string} section */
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

/** @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} manifest */
const excludeFromBackups = (manifest) =>
  setApplicationAttributes(manifest, {
    'android:allowBackup': 'false',
    'android:dataExtractionRules': '@xml/data_extraction_rules',
  });

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withNoBackups = (config) =>
  withManifestEdit(excludeFromBackups)(
    withXmlResources(config, [{ sourceSet: 'main', name: 'data_extraction_rules.xml', contents: dataExtractionRules }]),
  );

module.exports = { default: withNoBackups, dataExtractionRules, excludeFromBackups };
