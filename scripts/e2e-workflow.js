#!/usr/bin/env node
// Writes .eas/workflows/e2e.yml for the shop in shop.json (npm run scheme runs it): the build
// service's Maestro job takes the app id and host in its own env, which names them as text.
const fs = require('node:fs');
const path = require('node:path');

const { readShopOrExit } = require('./lib/shop');

const workflowFile = path.join('.eas', 'workflows', 'e2e.yml');

/** The workflow's text for a checked shop; its values are the file check's narrow forms. */
function e2eWorkflow({ androidPackage, host }) {
  return `# Written by scripts/e2e-workflow.js from shop.json (npm run scheme); edit the script, not this file.
# The shopper's paths on an emulator of the build service: an installable APK of the e2e
# profile (eas.json), then the flows in .maestro/ with the build service's Maestro job.
# It runs only when started, as each run is a paid build: npx eas-cli workflow:run .eas/workflows/e2e.yml
name: E2E on an Android emulator

jobs:
  build_e2e:
    name: Build the e2e APK
    type: build
    params:
      platform: android
      profile: e2e

  maestro:
    name: Run the Maestro flows
    needs: [build_e2e]
    type: maestro
    # An Android emulator needs a runner with nested virtualisation.
    runs_on: linux-medium-nested-virtualization
    env:
      MAESTRO_APP_ID: ${androidPackage}
      MAESTRO_SHOP_HOST: ${host}
    params:
      build_id: \${{ needs.build_e2e.outputs.build_id }}
      flow_path: ['.maestro']
      # Steps that read web content need the shop's own texts (see docs/phone-checks.md).
      exclude_tags: ['web-content']
      retries: 1
      record_screen: true
`;
}

module.exports = { e2eWorkflow, workflowFile };

if (require.main === module) {
  const root = path.resolve(__dirname, '..');
  const file = path.join(root, workflowFile);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, e2eWorkflow(readShopOrExit(root)));
  console.log(`Wrote ${workflowFile} for ${readShopOrExit(root).host}.`);
}
