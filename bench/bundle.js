// The Android bundle as the phone gets it, for the app and for a blank Expo SDK 58 app built in
// the same run with the same settings: the blank app is the SDK's blank TypeScript template's
// entry in a copy of this project (same package.json, Metro, Babel, app config and .env).
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const { SourceMapConsumer } = require('source-map');

const root = path.resolve(__dirname, '..');
// What the build reads besides the entry and the app's own source.
const settings = ['package.json', 'babel.config.js', 'metro.config.js', 'app.config.ts', 'tsconfig.json', 'shop.json', 'plugins', 'scripts', 'storefront/shop-defaults.js', 'theme'];

// The blank TypeScript template's entry and screen, as `create-expo-app --template blank-typescript` writes them.
const blankIndex = `import { registerRootComponent } from 'expo';

import App from './App';

// registerRootComponent calls AppRegistry.registerComponent('main', () => App);
// It also ensures that whether you load the app in Expo Go or in a native build,
// the environment is set up appropriately
registerRootComponent(App);
`;
const blankApp = `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.tsx to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
`;

/**
 * A copy of the project whose entry is the blank template's; `defaults`: with Expo's own Metro
 * settings, as the template ships, rather than this project's.
 */
function blankProject(scratch, { defaults = false } = {}) {
  const dir = path.join(scratch, defaults ? 'default-blank' : 'blank');
  fs.mkdirSync(dir, { recursive: true });
  for (const entry of [...settings, ...fs.readdirSync(root).filter((name) => name.startsWith('.env'))]) {
    if (fs.existsSync(path.join(root, entry))) fs.cpSync(path.join(root, entry), path.join(dir, entry), { recursive: true });
  }
  if (defaults) {
    fs.writeFileSync(path.join(dir, 'metro.config.js'), "const { getDefaultConfig } = require('expo/metro-config');\n\nmodule.exports = getDefaultConfig(__dirname);\n");
  }
  fs.writeFileSync(path.join(dir, 'index.ts'), blankIndex);
  fs.writeFileSync(path.join(dir, 'App.tsx'), blankApp);
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

function exportAndroid(project, out, args, env) {
  execFileSync(process.execPath, [require.resolve('expo/bin/cli', { paths: [root] }), 'export', '--platform', 'android', '--output-dir', out, ...args], {
    cwd: project,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
}

/**
 * Bytecode as the release build compiles it (the debug information goes to the source map,
 * as `export:embed --sourcemap-output` does) plus the assets; and the same bundle as
 * minified JavaScript, for running it in Node and for bytes by package.
 */
function measure(project, out, env) {
  exportAndroid(project, path.join(out, 'hbc'), ['--source-maps'], env);
  let bytecode = 0;
  let assets = 0;
  for (const file of filesUnder(path.join(out, 'hbc'))) {
    if (file.endsWith('.map') || path.basename(file) === 'metadata.json') continue;
    if (file.endsWith('.hbc')) bytecode += fs.statSync(file).size;
    else assets += fs.statSync(file).size;
  }
  exportAndroid(project, path.join(out, 'js'), ['--no-bytecode', '--source-maps'], env);
  const js = filesUnder(path.join(out, 'js')).find((file) => file.endsWith('.js'));
  return { bytecode, assets, total: bytecode + assets, js, map: `${js}.map` };
}

/** Minified JavaScript bytes by package (our own code as "app"), from the bundle's source map. */
function bytesByPackage(js, mapFile) {
  const lines = fs.readFileSync(js, 'utf8').split('\n');
  const consumer = new SourceMapConsumer(JSON.parse(fs.readFileSync(mapFile, 'utf8')));
  const sizes = new Map();
  let previous = null;
  const add = (mapping, endColumn) => {
    const owner = packageOf(mapping.source);
    sizes.set(owner, (sizes.get(owner) ?? 0) + Math.max(0, endColumn - mapping.generatedColumn));
  };
  consumer.eachMapping((mapping) => {
    if (previous && previous.generatedLine === mapping.generatedLine) add(previous, mapping.generatedColumn);
    else if (previous) add(previous, lines[previous.generatedLine - 1]?.length ?? previous.generatedColumn);
    previous = mapping;
  });
  if (previous) add(previous, lines[previous.generatedLine - 1]?.length ?? previous.generatedColumn);
  return sizes;
}

/**
 * The source file of each module of the bundle, by its id: Metro starts each module's
 * `__d(factory, id, dependencies)` on a line of its own, so the line's first mapping names it.
 */
function moduleSources(js, mapFile) {
  const lines = fs.readFileSync(js, 'utf8').split('\n');
  const consumer = new SourceMapConsumer(JSON.parse(fs.readFileSync(mapFile, 'utf8')));
  const firstSource = new Map();
  consumer.eachMapping((mapping) => {
    if (mapping.source && !firstSource.has(mapping.generatedLine)) firstSource.set(mapping.generatedLine, mapping.source);
  });
  const sources = new Map();
  let start = null;
  lines.forEach((line, index) => {
    if (line.startsWith('__d(')) start = index + 1;
    // A module's source may span lines (a template literal's); its id ends the last of them.
    const end = start === null ? null : /,(\d+),\[[\d,]*\]\);?$/.exec(line);
    if (end) {
      sources.set(Number(end[1]), firstSource.get(start) ?? '(unknown)');
      start = null;
    }
  });
  return sources;
}

/** Modules by package (the app's own as "app"), in the order of the most first. */
function modulesByPackage(sources, ids) {
  const counts = new Map();
  for (const id of ids) {
    const owner = packageOf(sources.get(id));
    counts.set(owner, (counts.get(owner) ?? 0) + 1);
  }
  return [...counts].sort((a, b) => b[1] - a[1]);
}

function packageOf(source) {
  if (!source) return '(runtime)';
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return 'app';
  const rest = source.slice(at + 'node_modules/'.length).split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

module.exports = { blankProject, bytesByPackage, measure, moduleSources, modulesByPackage };
