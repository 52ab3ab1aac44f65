// @ts-check
// Release builds reach only https, and trust only the system's certificate authorities; debug
// builds load their JavaScript from the development server over plain http.
const { setApplicationAttributes, withManifestEdit, withXmlResources } = require('./android-files');

/** @type {(cleartext: boolean, anchors: string[], comment: string) => string} */
const networkConfig = (cleartext, anchors, comment) => `<?xml version="1.0" encoding="utf-8"?>
<!-- ${comment} -->
<network-security-config>
  <base-config cleartextTrafficPermitted="${cleartext}">
    <trust-anchors>
${anchors.map((src) => `      <certificates src="${src}" />`).join('\n')}
    </trust-anchors>
  </base-config>
</network-security-config>
`;

const releaseConfig = networkConfig(false, ['system'], "Release builds: https only, and only the system's certificate authorities.");
const debugConfig = networkConfig(true, ['system', 'user'], 'Debug builds only: the development server is reached over plain http.');

const file = 'network_security_config.xml';

const networkSecurityFiles = [
  { sourceSet: 'main', name: file, contents: releaseConfig },
  ...['debug', 'debugOptimized'].map((sourceSet) => ({ sourceSet, name: file, contents: debugConfig })),
];

/** @param {import('expo/config-plugins').AndroidConfig.Manifest.AndroidManifest} manifest */
const useNetworkSecurityConfig = (manifest) =>
  setApplicationAttributes(manifest, {
    'android:usesCleartextTraffic': 'false',
    'android:networkSecurityConfig': '@xml/network_security_config',
  });

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withNetworkSecurity = (config) => withManifestEdit(useNetworkSecurityConfig)(withXmlResources(config, networkSecurityFiles));

module.exports = { default: withNetworkSecurity, networkSecurityFiles, useNetworkSecurityConfig };
