// Runs an exported production bundle (plain JavaScript, `expo export --no-bytecode`) in Node
// with the native side stubbed, as far as the first frame: React Native's AppRegistry starts
// the root component and the renderer commits its first tree. Counts the modules initialised
// and the time taken until then, and until the first commit that holds a web view with its
// address (what the shopper waits for: the first page's load starts there), the native
// modules looked up and the native round trips the JavaScript waited for before it. Used by
// scripts/bench.js, and by CI as the one check that the shipped bundle, not only its source,
// starts.
//
// A phone runs Hermes bytecode, compiled at build time, in an interpreter: none of V8's parsing
// or JIT. The bench's second mode comes closer to that: the script from V8's code cache of an
// earlier run (every function that run compiled, as bytecode), in a process started with
// --jitless.
const fs = require('node:fs');
const vm = require('node:vm');

const window = { width: 411, height: 891, scale: 2.625, fontScale: 1, densityDpi: 420 };

// What the app's native modules answer at start-up; everything else answers nothing.
const constants = {
  PlatformConstants: {
    isTesting: false,
    isDisableAnimations: false,
    reactNativeVersion: { major: 0, minor: 88, patch: 2, prerelease: null },
    Version: 34,
    Release: '14',
    Serial: 'unknown',
    Fingerprint: 'stub',
    Model: 'stub',
    Manufacturer: 'stub',
    Brand: 'stub',
    uiMode: 'normal',
  },
  DeviceInfo: { Dimensions: { window, screen: window } },
  I18nManager: { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_US' },
  SourceCode: { scriptURL: 'assets://index.android.bundle' },
  StatusBarManager: { HEIGHT: 24 },
  AppState: { initialAppState: 'active' },
  RNCSafeAreaContext: {
    initialWindowMetrics: {
      insets: { top: 24, right: 0, bottom: 48, left: 0 },
      frame: { x: 0, y: 0, width: window.width, height: window.height },
    },
  },
};

// The native modules a release build of the app has; any other is absent, as on a phone.
const present = new Set([
  'PlatformConstants', 'DeviceInfo', 'I18nManager', 'SourceCode', 'StatusBarManager', 'Appearance',
  'AppState', 'ExceptionsManager', 'Timing', 'NativeAnimatedModule', 'NativeAnimatedTurboModule',
  'KeyboardObserver', 'DeviceEventManager', 'IntentAndroid', 'LinkingManager', 'BlobModule', 'WebSocketModule',
  'Networking', 'AccessibilityInfo', 'AccessibilityManager', 'ImageLoader', 'DialogManagerAndroid',
  'SoundManager', 'ToastAndroid', 'PermissionsAndroid', 'FrameRateLogger', 'RNCSafeAreaContext',
  'RNCWebViewModule', 'NativePerformanceCxx', 'NativeMicrotasksCxx', 'NativeIdleCallbacksCxx', 'NativeDOMCxx',
  // Its flags answer nothing here, so each takes its default, as a release build's do, without
  // the fallback messages a missing module prints.
  'NativeReactNativeFeatureFlagsCxx',
]);

// Native methods that answer later, through a promise: each is a round trip to native code.
const asyncMethods = new Set(['getInitialURL', 'canOpenURL', 'openURL', 'getNetworkStateAsync', 'getIpAddressAsync', 'isAirplaneModeEnabledAsync']);

function nativeModule(name, report, roundTrip) {
  if (!present.has(name)) return null;
  const target = {
    getConstants: () => constants[name] ?? {},
    addListener: () => undefined,
    removeListeners: () => undefined,
    getColorScheme: () => 'light',
    reportException: (data) => {
      if (data?.isFatal) report(data);
    },
    reportFatalException: (message, stack) => report({ message, stack, isFatal: true }),
    reportSoftException: () => undefined,
    now: () => performance.now(),
    // The runtime's own job queue and idle callbacks, which React's scheduling rides on.
    queueMicrotask: (callback) => queueMicrotask(callback),
    requestIdleCallback: (callback) => setTimeout(() => callback({ didTimeout: false, timeRemaining: () => 50 }), 1),
    cancelIdleCallback: (handle) => clearTimeout(handle),
    getSimpleMemoryInfo: () => ({}),
    getReactNativeStartupTiming: () => ({}),
  };
  return new Proxy(target, {
    get: (object, key) => {
      if (key in object) return object[key];
      if (typeof key === 'string' && asyncMethods.has(key)) {
        return () => {
          roundTrip(`${name}.${key}`);
          return new Promise((resolve) => setTimeout(() => resolve(null), 0));
        };
      }
      return typeof key === 'string' ? () => undefined : undefined;
    },
  });
}

/** Whether a committed tree holds a native web view that has its address. */
function holdsWebViewWithAddress(nodes) {
  return nodes.some((node) => (node.viewName === 'RNCWebView' && typeof node.props?.newSource?.uri === 'string') || holdsWebViewWithAddress(node.children ?? []));
}

/**
 * Expo's JSI object, as expo-modules-core finds it installed by native code. Each module it is
 * asked for is a look-up in native code, as React Native's own are.
 */
function expoGlobal(lookUp) {
  class EventEmitter {
    constructor() {
      this.listeners = new Map();
    }
    addListener(event, listener) {
      const set = this.listeners.get(event) ?? new Set();
      set.add(listener);
      this.listeners.set(event, set);
      return { remove: () => set.delete(listener) };
    }
    removeListener(event, listener) {
      this.listeners.get(event)?.delete(listener);
    }
    removeAllListeners(event) {
      this.listeners.delete(event);
    }
    emit(event, ...args) {
      for (const listener of this.listeners.get(event) ?? []) listener(...args);
    }
    listenerCount(event) {
      return this.listeners.get(event)?.size ?? 0;
    }
  }
  class NativeModule extends EventEmitter {}
  class SharedObject extends EventEmitter {
    release() {}
  }
  class SharedRef extends SharedObject {}
  const modules = new Proxy({}, {
    get: (cache, name) => {
      if (typeof name !== 'string') return undefined;
      lookUp(`expo.modules.${name}`);
      if (!(name in cache)) {
        const module = new NativeModule();
        cache[name] = module;
      }
      return cache[name];
    },
  });
  return { modules, EventEmitter, NativeModule, SharedObject, SharedRef, uuidv4: () => '00000000-0000-4000-8000-000000000000', getViewConfig: () => null, reloadAppAsync: async () => undefined };
}

/**
 * Runs the bundle; resolves with what it saw: `modules` initialised until the first frame,
 * `firstFrame` (whether the renderer committed a tree), the native look-ups until then, and
 * `errors` reported or thrown. `cachedData`: V8's code cache to compile the script from
 * (`cacheRejected` says whether V8 refused it); `produceCache`: the cache of this run,
 * taken once the first page (or frame) is there, as `cache`.
 */
async function runBundle(file, { appKey = 'main', waitMs = 2000, expectWebView = false, cachedData, produceCache = false } = {}) {
  const errors = [];
  const report = (data) => {
    const frames = Array.isArray(data?.stack) ? data.stack.slice(0, 4).map((f) => `${f.methodName}@${f.lineNumber}:${f.column}`).join(' < ') : '';
    errors.push(`${String(data?.message ?? data)}${frames ? ` (${frames})` : ''}`);
  };
  let initialised = 0;
  // The bundle's module ids in the order they ran, for naming them from the source map.
  const initialisedIds = [];
  let modulesAtFirstFrame = null;
  let msToFirstFrame = null;
  let firstPage = null;
  let commits = 0;
  const roundTrips = [];
  // Each module asked of native code by name: React Native's TurboModule and legacy proxies,
  // and Expo's module object. Every one crosses into native code before the page can load.
  const lookups = [];
  const lookUp = (name) => lookups.push(name);
  let lookupsAtFirstFrame = null;
  let startedAt = performance.now();
  let realDefine;
  const uiManager = new Proxy(
    {
      createNode: (tag, viewName, rootTag, props, handle) => ({ tag, viewName, props, children: [], handle }),
      cloneNode: (node) => ({ ...node }),
      cloneNodeWithNewChildren: (node) => ({ ...node, children: [] }),
      cloneNodeWithNewProps: (node, props) => ({ ...node, props }),
      cloneNodeWithNewChildrenAndProps: (node, props) => ({ ...node, props, children: [] }),
      appendChild: (parent, child) => parent.children.push(child),
      createChildSet: () => [],
      appendChildToSet: (set, child) => set.push(child),
      completeRoot: (rootTag, children) => {
        commits += 1;
        if (modulesAtFirstFrame === null && children.length > 0) {
          modulesAtFirstFrame = initialised;
          msToFirstFrame = performance.now() - startedAt;
          lookupsAtFirstFrame = [...lookups];
        }
        if (firstPage === null && holdsWebViewWithAddress(children)) {
          firstPage = {
            modules: initialised,
            ms: performance.now() - startedAt,
            commits,
            roundTrips: roundTrips.length,
            roundTripNames: [...roundTrips],
            lookups: [...lookups],
            initialisedIds: [...initialisedIds],
          };
        }
      },
      registerEventHandler: () => undefined,
      unstable_DiscreteEventPriority: 2,
      unstable_ContinuousEventPriority: 8,
      unstable_DefaultEventPriority: 32,
      unstable_IdleEventPriority: 268435456,
      unstable_getCurrentEventPriority: () => 32,
      getPublicInstance: () => null,
      findNodeAtPoint: () => undefined,
    },
    { get: (object, key) => (key in object ? object[key] : typeof key === 'string' ? () => undefined : undefined) },
  );
  const callable = new Map();
  const onRoundTrip = (method) => roundTrips.push(method);
  const sandbox = {
    // A release build's console goes to the system log; only exceptions stop the app.
    console: { log() {}, info() {}, warn() {}, debug() {}, trace() {}, error() {} },
    setTimeout, clearTimeout, setInterval, clearInterval, setImmediate, clearImmediate, queueMicrotask,
    performance: { now: () => performance.now(), mark() {}, measure() {} },
    nativePerformanceNow: () => performance.now(),
    reportError: (error) => errors.push(`reportError: ${error?.stack ?? error}`),
    RN$Bridgeless: true,
    RN$registerCallableModule: (name, factory) => callable.set(name, factory),
    nativeModuleProxy: new Proxy({}, {
      get: (_, name) => {
        if (typeof name !== 'string') return undefined;
        lookUp(`NativeModules.${name}`);
        return nativeModule(name, report, onRoundTrip);
      },
    }),
    __turboModuleProxy: (name) => {
      lookUp(name);
      return nativeModule(name, report, onRoundTrip);
    },
    nativeFabricUIManager: uiManager,
    expo: expoGlobal(lookUp),
  };
  sandbox.global = sandbox;
  sandbox.globalThis = sandbox;
  sandbox.window = sandbox;
  Object.defineProperty(sandbox, '__d', {
    configurable: true,
    get: () => realDefine,
    set: (define) => {
      realDefine = (factory, id, ...rest) =>
        define(function counted(...args) {
          initialised += 1;
          initialisedIds.push(id);
          return factory.apply(this, args);
        }, id, ...rest);
    },
  });
  const context = vm.createContext(sandbox);
  const source = fs.readFileSync(file, 'utf8');
  let script;
  let cacheRejected = false;
  try {
    startedAt = performance.now();
    script = new vm.Script(source, { filename: file, ...(cachedData ? { cachedData } : {}) });
    cacheRejected = cachedData !== undefined && script.cachedDataRejected === true;
    script.runInContext(context);
    const registry = sandbox.RN$AppRegistry ?? callable.get('AppRegistry')?.();
    if (!registry) throw new Error('the bundle registered no AppRegistry');
    registry.runApplication(appKey, { rootTag: 1, initialProps: {}, fabric: true });
  } catch (error) {
    errors.push(`${error?.message ?? error}\n${String(error?.stack ?? "").split("\n").filter((l) => l.includes(" at ")).slice(0, 6).join("\n")}`);
  }
  const deadline = Date.now() + waitMs;
  while ((modulesAtFirstFrame === null || (expectWebView && firstPage === null)) && errors.length === 0 && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
  return {
    firstFrame: modulesAtFirstFrame !== null,
    modules: modulesAtFirstFrame ?? initialised,
    msToFirstFrame,
    lookups: lookupsAtFirstFrame ?? [...lookups],
    // null when no web view with an address was committed (a blank app has none).
    firstPage,
    errors,
    cacheRejected,
    ...(produceCache && script !== undefined ? { cache: script.createCachedData() } : {}),
  };
}

module.exports = { runBundle };

// node bench/startup.js BUNDLE.js: exits non-zero when the bundle does not reach its first frame.
// With --json, prints what it saw (one fresh process a run, as the bench starts them); with
// --cache-out FILE, writes the run's code cache there, and --cache-in FILE starts from one.
if (require.main === module) {
  const args = process.argv.slice(2);
  const json = args.includes('--json');
  const valueOf = (flag) => (args.includes(flag) ? args[args.indexOf(flag) + 1] : undefined);
  const cacheIn = valueOf('--cache-in');
  const cacheOut = valueOf('--cache-out');
  const file = args.find((arg, i) => !arg.startsWith('--') && !['--cache-in', '--cache-out'].includes(args[i - 1] ?? ''));
  const options = {
    expectWebView: !json || args.includes('--page'),
    ...(cacheIn ? { cachedData: fs.readFileSync(cacheIn) } : {}),
    produceCache: cacheOut !== undefined,
  };
  runBundle(file, options).then((result) => {
    const { firstFrame, modules, firstPage, errors, cache, ...rest } = result;
    if (cacheOut !== undefined && cache !== undefined) fs.writeFileSync(cacheOut, cache);
    if (json) {
      process.stdout.write(JSON.stringify({ firstFrame, modules, firstPage, errors, ...rest }));
      return;
    }
    if (firstFrame && errors.length === 0) {
      const page = firstPage === null ? 'no web view with an address' : `the first page's load after ${firstPage.modules} modules, ${firstPage.commits} commits and ${firstPage.roundTrips} native round trips`;
      console.log(`started: first frame after ${modules} modules; ${page}`);
      process.exit(0);
    }
    console.error(`did not start: ${errors[0] ?? 'no first frame'}`);
    process.exit(1);
  });
}
