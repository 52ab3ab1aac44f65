// Release builds reach only https, and trust only the system's certificate authorities; debug
// builds load their JavaScript from the development server over plain http.
const fs = require('fs');
const path = require('path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const config = (cleartext, anchors, comment) => `<?xml version="1.0" encoding="utf-8"?>
<!-- ${comment} -->
<network-security-config>
  <base-config cleartextTrafficPermitted="${cleartext}">
    <trust-anchors>
${anchors.map((src) => `      <certificates src="${src}" />`).join('\n')}
    </trust-anchors>
  </base-config>
</network-security-config>
`;

const releaseConfig = config(false, ['system'], "Release builds: https only, and only the system's certificate authorities.");
const debugConfig = config(true, ['system', 'user'], 'Debug builds only: the development server is reached over plain http.');

function writeConfig(projectRoot, sourceSet, contents) {
  const dir = path.join(projectRoot, 'android', 'app', 'src', sourceSet, 'res', 'xml');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, 'network_security_config.xml'), contents);
}

module.exports = (config) => {
  config = withDangerousMod(config, [
    'android',
    (config) => {
      const root = config.modRequest.projectRoot;
      writeConfig(root, 'main', releaseConfig);
      for (const sourceSet of ['debug', 'debugOptimized']) writeConfig(root, sourceSet, debugConfig);
      return config;
    },
  ]);
  return withAndroidManifest(config, (config) => {
    const application = config.modResults.manifest.application?.[0];
    if (!application) throw new Error('The generated manifest has no <application>.');
    Object.assign(application.$, {
      'android:usesCleartextTraffic': 'false',
      'android:networkSecurityConfig': '@xml/network_security_config',
    });
    return config;
  });
};
